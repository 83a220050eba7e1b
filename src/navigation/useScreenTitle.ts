import { useContext, useEffect } from 'react';

import { documentTitle } from '@/platform/documentTitle';

import { SceneContext } from './SceneContext';

/** Names the window after this screen while it is the one in sight. */
export function useScreenTitle(title: string) {
  const inSight = useContext(SceneContext)?.inSight ?? true;
  useEffect(() => {
    if (inSight) documentTitle.show(title);
  }, [inSight, title]);
}

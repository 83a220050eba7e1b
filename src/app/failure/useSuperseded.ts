import { useEffect, useState } from 'react';

import { appBuild } from '@/platform/appBuild';

/** Whether a newer build of the app is live; null while that is being found out. */
export function useSuperseded(): boolean | null {
  const [superseded, setSuperseded] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void appBuild.isSuperseded().then((answer) => current && setSuperseded(answer));
    return () => {
      current = false;
    };
  }, []);
  return superseded;
}

import { useEffect, useState } from 'react';

import { type FavesList, favesList } from './favesList';

/** The ids of the books marked as favourites on the device, as they change; null until read. */
export function useFavesIds(list: FavesList = favesList): number[] | null {
  const [ids, setIds] = useState<number[] | null>(null);
  useEffect(() => {
    let current = true;
    const show = (next: number[]) => {
      if (current) setIds(next);
    };
    list.on('change', show);
    void list.read().then(show);
    return () => {
      current = false;
      list.off('change', show);
    };
  }, [list]);
  return ids;
}

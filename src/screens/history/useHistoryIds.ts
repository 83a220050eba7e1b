import { useEffect, useState } from 'react';

import { historyEventEmitter } from '@/app/events';
import { log } from '@/platform/log';
import { listeningDatabase } from '@/player/listeningDatabase';
import { readHistoryIds } from '@/player/storedRecords';

/**
 * The ids of the books started from their pages, the most recently started first; read when the
 * screen is made and on every "update-history". Null until the first read.
 */
export function useHistoryIds(): number[] | null {
  const [ids, setIds] = useState<number[] | null>(null);
  useEffect(() => {
    const read = () => {
      listeningDatabase.snapshot('History', 'time', 'descending').then(
        (records) => setIds(readHistoryIds(records)),
        (failure) => {
          log.warn('Could not read the listening history', failure);
          setIds((shown) => shown ?? []);
        },
      );
    };
    read();
    historyEventEmitter.on('update-history', read);
    return () => void historyEventEmitter.off('update-history', read);
  }, []);
  return ids;
}

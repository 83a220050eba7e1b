import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is being removed. A component calls it before its other effects:
 * on removal React runs their clean-ups in order, so theirs hear yes and can leave out what only
 * a view that stays needs (a motion back to rest).
 */
export function useRemoval(): () => boolean {
  const removed = useRef(false);
  useEffect(() => {
    removed.current = false;
    return () => {
      removed.current = true;
    };
  }, []);
  return useCallback(() => removed.current, []);
}

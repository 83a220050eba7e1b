import { useCallback, useState } from 'react';

/**
 * The value to show: the one of the latest render, or one shown since through `show`, which draws
 * the component holding it again, and nothing around it.
 */
export function useShown<T>(rendered: T): [T, (value: T) => void] {
  const [state, setState] = useState({ rendered, shown: rendered });
  const stale = !Object.is(state.rendered, rendered);
  if (stale) setState({ rendered, shown: rendered });
  const show = useCallback(
    (value: T) => setState((now) => ({ rendered: now.rendered, shown: value })),
    [],
  );
  return [stale ? rendered : state.shown, show];
}

import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { StackAddressesContext } from './StackAddressesContext';
import { TabContext } from './TabContext';

/**
 * The search text in the address (`/search?q=…`), for the search tab's own search screen: the
 * text to start with, `show` called with each text an address opened asks for, and the function to
 * report each text searched for. Elsewhere (the overview's search) the address keeps no text.
 *
 * A text reported goes into the address after the next paint, the latest of those reported
 * meanwhile: writing the browser's history costs a key as much as drawing the field does. A text
 * that an address opens meanwhile wins over it.
 */
export function useSearchAddress(show: (text: string) => void) {
  const addresses = useContext(StackAddressesContext);
  const keeps = useContext(TabContext) === 'search' ? addresses : null;
  const [initial] = useState(() => keeps?.searchText ?? '');
  const latest = useRef(show);
  latest.current = show;
  /** The text reported and not yet in the address. */
  const waiting = useRef<string | null>(null);
  useEffect(
    () =>
      keeps?.onSearch((text) => {
        waiting.current = null;
        latest.current(text);
      }),
    [keeps],
  );
  const report = useMemo(() => {
    const write = () => {
      if (waiting.current !== null) keeps?.searchFor(waiting.current);
      waiting.current = null;
    };
    return (text: string) => {
      if (!keeps) return;
      if (waiting.current === null) requestAnimationFrame(() => setTimeout(write));
      waiting.current = text;
    };
  }, [keeps]);
  return { initial, report };
}

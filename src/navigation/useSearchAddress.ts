import { useContext, useEffect, useRef, useState } from 'react';

import { StackAddressesContext } from './StackAddressesContext';
import { TabContext } from './TabContext';

/**
 * The search text in the address (`/search?q=…`), for the search tab's own search screen: the
 * text to start with, `show` called with each text an address opened asks for, and the function to
 * report each text searched for. Elsewhere (the overview's search) the address keeps no text.
 */
export function useSearchAddress(show: (text: string) => void) {
  const addresses = useContext(StackAddressesContext);
  const keeps = useContext(TabContext) === 'search' ? addresses : null;
  const [initial] = useState(() => keeps?.searchText ?? '');
  const latest = useRef(show);
  latest.current = show;
  useEffect(() => keeps?.onSearch((text) => latest.current(text)), [keeps]);
  return { initial, report: (text: string) => keeps?.searchFor(text) };
}

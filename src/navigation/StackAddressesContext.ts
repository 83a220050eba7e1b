import { createContext } from 'react';

import type { StackAddresses } from './StackAddresses';

/** The addresses of the root stack's screens; none outside it (a tab drawn alone). */
export const StackAddressesContext = createContext<StackAddresses | null>(null);

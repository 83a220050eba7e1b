/*
 * Mirrors the store's signed-in state into React context, so that consumers render again when a
 * "change" arrives.
 */
import { createContext, type ReactNode, useEffect, useMemo, useState } from 'react';

import { credentials } from './credentials';

export interface CredentialsValue {
  authorized?: boolean;
}

export const CredentialsContext = createContext<CredentialsValue>({});

/** Publishes whether a user is signed in, as the credentials store reports it. */
export function CredentialsProvider({ children }: { children: ReactNode }) {
  const [authorized, setAuthorized] = useState(credentials.authorized);
  useEffect(() => {
    const onChange = (user: unknown) => setAuthorized(!!user);
    credentials.on('change', onChange);
    // Catches a change made between the first render and this subscription, which would otherwise
    // be missed until the next "change".
    setAuthorized(credentials.authorized);
    return () => void credentials.off('change', onChange);
  }, []);
  const value = useMemo(() => ({ authorized }), [authorized]);
  return <CredentialsContext.Provider value={value}>{children}</CredentialsContext.Provider>;
}

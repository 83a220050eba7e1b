import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import type { ToolbarRecord } from './ToolbarRecord';

export interface ToolbarValue extends ToolbarRecord {
  updateToolbar(changes: ToolbarRecord): void;
}

export const ToolbarContext = createContext<ToolbarValue | null>(null);

/** One tab's toolbar record; fields given replace the held ones, fields given as absent clear them. */
export function ToolbarProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<ToolbarRecord>({});
  // Merging from the held state lets several calls in one batch add up, and the empty dependency
  // list keeps the function's identity stable for effects that depend on it.
  const updateToolbar = useCallback(
    (changes: ToolbarRecord) => setRecord((held) => ({ ...held, ...changes })),
    [],
  );
  const value = useMemo(() => ({ ...record, updateToolbar }), [record, updateToolbar]);
  return <ToolbarContext.Provider value={value}>{children}</ToolbarContext.Provider>;
}

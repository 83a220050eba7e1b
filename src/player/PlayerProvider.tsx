import type { ReactNode } from 'react';

export function PlayerProvider({ children }: { children: ReactNode }) {
  return children;
}

import type { ReactNode } from 'react';

export function EmergencyMessageProvider({ children }: { children: ReactNode }) {
  return children;
}

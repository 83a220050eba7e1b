import { createContext } from 'react';

import type { EmergencyMessage } from '@/api/records';

export interface EmergencyValue {
  /** The message while its banner shows. */
  message?: EmergencyMessage;
  /** Marks the message with this id read; does nothing while no banner shows. */
  markAsRead: (id: number) => void;
}

export const EmergencyContext = createContext<EmergencyValue>({ markAsRead: () => {} });

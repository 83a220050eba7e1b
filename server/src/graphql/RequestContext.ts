import type { Catalogue } from '../Catalogue';
import type { EmergencyMessages } from '../emergency/EmergencyMessages';

/** What every resolver of one GraphQL request may use. */
export interface RequestContext {
  catalogue: Catalogue;
  emergency: EmergencyMessages;
  /** The signed-in listener, or null when signed out. */
  userId: number | null;
  /** The origin that addresses of posters and audio files are built on. */
  origin: string;
}

/** A handler answers true when it consumed the press. */
export type BackHandler = () => boolean;

/** The system back button: handlers are offered a press from the most recently added to the oldest. */
export interface BackButtonService {
  addHandler(handler: BackHandler): () => void;
}

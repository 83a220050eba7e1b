import type { BackButtonService } from './types';

/**
 * A browser has no back button of the app's own: its back button moves through the history, where
 * each screen has its entry (see `links`), and so closes the screens. Typed as the service (not
 * `satisfies`), so that it offers the same members as the phone's.
 */
export const backButton: BackButtonService = {
  addHandler: () => () => undefined,
};

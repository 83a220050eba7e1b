import { apiClient } from '@/app/apiClientInstance';
import { AppRoot } from '@/app/AppRoot';
import { setupCalendar } from '@/app/calendar';
import { ConnectivityWatcher } from '@/app/ConnectivityWatcher';
import { prefetchNewBooks } from '@/catalogue/overview/prefetchNewBooks';
import { appShell } from '@/platform/appShell';
import { appRegistry } from '@/platform/registry';
import { PlaybackService } from '@/player/PlaybackService';

export const application = { name: 'veltrano', displayName: 'veltrano' };

/**
 * The first render waits this long at most for the overview's first page, so that it draws the
 * books rather than their loading state (which the page shows meanwhile).
 */
const FIRST_PAGE_WAIT_MS = 500;

// The overview's first request leaves before anything else is set up or drawn.
const firstPage = Promise.race([
  prefetchNewBooks(apiClient),
  new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS)),
]);
setupCalendar();
new ConnectivityWatcher(apiClient).subscribe();
appRegistry.registerApp(application.name, AppRoot, firstPage);
appRegistry.registerPlaybackService(PlaybackService);
appShell.install();

import { apiClient } from '@/app/apiClientInstance';
import { AppRoot } from '@/app/AppRoot';
import { setupCalendar } from '@/app/calendar';
import { ConnectivityWatcher } from '@/app/ConnectivityWatcher';
import { credentials } from '@/app/credentials';
import { prefetchNewBooks } from '@/catalogue/overview/prefetchNewBooks';
import { appRegistry } from '@/platform/registry';
import { PlaybackService } from '@/player/PlaybackService';
import { favesList } from '@/screens/faves/favesList';
import { followAccount } from '@/screens/faves/followAccount';

export const application = { name: 'veltrano', displayName: 'veltrano' };

// The overview's first request leaves before anything else is set up or drawn, and the first
// render is drawn from its answer when the page already asked for it.
const firstPage = prefetchNewBooks(apiClient);
setupCalendar();
new ConnectivityWatcher(apiClient).subscribe();
followAccount(credentials, apiClient.cache, favesList);
appRegistry.registerApp(application.name, AppRoot, firstPage);
appRegistry.registerPlaybackService(PlaybackService);

import { apiClient } from '@/app/apiClientInstance';
import { AppRoot } from '@/app/AppRoot';
import { setupCalendar } from '@/app/calendar';
import { ConnectivityWatcher } from '@/app/ConnectivityWatcher';
import { appShell } from '@/platform/appShell';
import { appRegistry } from '@/platform/registry';
import { PlaybackService } from '@/player/PlaybackService';

export const application = { name: 'veltrano', displayName: 'veltrano' };

setupCalendar();
new ConnectivityWatcher(apiClient).subscribe();
appRegistry.registerApp(application.name, AppRoot);
appRegistry.registerPlaybackService(PlaybackService);
appShell.install();

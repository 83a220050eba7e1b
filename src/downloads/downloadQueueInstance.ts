import { downloads } from '@/platform/downloads';

import { DownloadQueue } from './DownloadQueue';
import { downloadsDatabase } from './downloadsDatabase';

/** The one download queue of the app: downloads go on whatever screen is open. */
export const downloadQueue = new DownloadQueue({ downloads, database: downloadsDatabase });

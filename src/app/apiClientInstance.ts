import { downloadQueue } from '@/downloads/downloadQueueInstance';

import { createApiClient } from './apiClient';

/**
 * The one GraphQL client of the process; a downloaded book's page opens without a network, from
 * what the download queue keeps.
 */
export const apiClient = createApiClient({ keptBook: (id) => downloadQueue.keptBook(id) });

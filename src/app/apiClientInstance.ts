import { createApiClient } from './apiClient';

/** The one GraphQL client of the process. */
export const apiClient = createApiClient();

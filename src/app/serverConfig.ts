import { runtimeConfig } from '@/platform/runtimeConfig';

export interface ServerConfig {
  apiUri: string;
  webUri: string;
  isDev: boolean;
  devAuthorization?: string;
}

/** Where the service lives; fixed for the run. */
export const serverConfig: ServerConfig = {
  apiUri: runtimeConfig.apiUri,
  webUri: runtimeConfig.webUri,
  isDev: false,
};

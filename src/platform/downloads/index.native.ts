import { DownloadFailure, type Downloads } from './types';

/** The phone keeps no files yet: the app offers no download there. */
export const downloads = {
  available: false,
  keep: () => Promise.reject(new DownloadFailure('server', 'Загрузки на телефоне пока недоступны')),
  sizeOf: async () => null,
  keptSize: async () => null,
  remove: async () => undefined,
  freeSpace: async () => null,
  persist: async () => false,
} satisfies Downloads;

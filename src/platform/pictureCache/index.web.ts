import { Asset } from 'expo-asset';

import { log } from '@/platform/log';

import type { PictureCache } from './types';

const kept = new Map<number, string>();

/**
 * In the browser a shipped picture is a file on the server, out of reach once the network is gone:
 * it is fetched while it can be and drawn from an in-memory copy from then on.
 */
export const pictureCache = {
  keep(asset) {
    if (kept.has(asset)) return;
    fetch(Asset.fromModule(asset).uri)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => void kept.set(asset, URL.createObjectURL(blob)))
      .catch((error: unknown) => log.warn('Could not keep a picture', error));
  },
  source(asset) {
    const copy = kept.get(asset);
    return copy ? { uri: copy } : asset;
  },
} satisfies PictureCache;

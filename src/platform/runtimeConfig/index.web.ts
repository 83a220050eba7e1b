import type { RuntimeConfig } from './types';

declare global {
  interface Window {
    VELTRANO_CONFIG?: Partial<RuntimeConfig>;
  }
}

const trimSlash = (uri: string) => uri.replace(/\/+$/, '');
const given = window.VELTRANO_CONFIG ?? {};

/** Served by the local service as /config.js beside the page; addresses default to the page's origin. */
export const runtimeConfig: RuntimeConfig = {
  apiUri: trimSlash(given.apiUri || window.location.origin),
  webUri: trimSlash(given.webUri || window.location.origin),
  signKey: given.signKey,
};

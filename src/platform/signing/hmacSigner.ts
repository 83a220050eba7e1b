import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { Signer } from './types';

/** HMAC-SHA-256 of the body's UTF-8 bytes, in lower-case hex. */
export function createHmacSigner(key: string) {
  const secret = utf8ToBytes(key);
  return {
    sign: async (body) => bytesToHex(hmac(sha256, secret, utf8ToBytes(body))),
  } satisfies Signer;
}

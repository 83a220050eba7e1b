import type { Signer } from './types';

/** The send step: the body is signed as it stands and goes out unchanged with "SIGN". */
export function signedFetch(signer: Signer, send: typeof fetch): typeof fetch {
  return async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    let signature: string;
    try {
      signature = await signer.sign(body);
    } catch (error) {
      throw new TypeError(`Could not sign the request: ${(error as Error).message}`);
    }
    const headers = new Headers(init?.headers);
    headers.set('SIGN', signature);
    return send(input, { ...init, headers });
  };
}

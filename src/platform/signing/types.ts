/** Signs a request body; the signature goes out as the "SIGN" header. */
export interface Signer {
  sign(body: string): Promise<string>;
}

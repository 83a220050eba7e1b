/**
 * Pads each byte to two digits: 10 gives '0a', not 'a'.
 */
export function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

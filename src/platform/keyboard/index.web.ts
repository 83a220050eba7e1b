import type { EmailKeyboard } from './types';

// In the browser an e-mail keyboard makes the field an <input type="email">, whose value drops the
// spaces around it; a login may be a plain name with spaces, sent exactly as typed.
export const emailKeyboard = {} satisfies EmailKeyboard;

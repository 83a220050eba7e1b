import EventEmitter from 'eventemitter3';

import { log } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { CREDENTIALS_KEY } from './credentialsKey';

/** The user record exactly as the service returned it at sign-in; only `token` is read. */
export interface User {
  token: string;
  temp?: boolean;
  hash?: string;
  [field: string]: unknown;
}

export { CREDENTIALS_KEY };

function parseUser(text: string): User | null {
  // Malformed text makes JSON.parse throw, and a record such as {"token":5} fails the type test;
  // both end as null, the same as having no stored user.
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && typeof (parsed as User).token === 'string'
      ? (parsed as User)
      : null;
  } catch {
    return null;
  }
}

/** Remembers the signed-in user across restarts and reports every change as "change". */
export class CredentialsStore extends EventEmitter<{ change: [user: User | null] }> {
  private held: User | null = null;
  /** Settles when the stored record has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly storage: SecureStorage = secureStorage) {
    super();
    this.ready = this.restore();
  }

  get authorized() {
    return this.held !== null;
  }

  get user() {
    return this.held;
  }

  /**
   * Signs `user` in: stored first and only then held and reported, so a page that goes away the
   * moment the sign-in shows keeps it. A store that fails still leaves the user signed in for now.
   */
  async setCredentials(user: User) {
    await this.write(() => this.storage.setItem(CREDENTIALS_KEY, JSON.stringify(user)));
    this.held = user;
    this.emit('change', user);
  }

  async reset() {
    this.held = null;
    this.emit('change', null);
    await this.write(() => this.storage.removeItem(CREDENTIALS_KEY));
  }

  private async restore() {
    try {
      const text = await this.storage.getItem(CREDENTIALS_KEY);
      const user = text === null ? null : parseUser(text);
      // A sign-in made while the read was still running wins: the older stored record must not
      // replace it.
      if (user && this.held === null) {
        this.held = user;
        this.emit('change', user);
      }
    } catch (error) {
      log.warn('Could not read the stored user', error);
    }
  }

  private async write(action: () => Promise<void>) {
    // A failed write is logged and swallowed, so the caller's promise still resolves and memory
    // keeps the new value.
    try {
      await action();
    } catch (error) {
      log.warn('Could not store the user', error);
    }
  }
}

export const credentials = new CredentialsStore();

import type { Db } from '../db/openDatabase';
import { hashPassword, verifyPassword } from './passwords';
import { digest, randomSecret } from './secrets';

export const DEMO_LOGIN = 'listener';
export const DEMO_EMAIL = 'listener@example.com';

interface UserRow {
  id: number;
  login: string | null;
  email: string | null;
  name: string;
  password_hash: string | null;
  network: string | null;
  temp_hash: string | null;
}

/** The user record handed to the app at sign-in; the app keeps it whole. */
export interface UserRecord {
  id: number;
  login: string | null;
  email: string | null;
  name: string;
  token?: string;
  network?: string;
  temp?: true;
  hash?: string;
}

export type SignInResult = { user: UserRecord } | { reason: 'not_found' | 'wrong_password' };

/** Listener accounts, their passwords and sessions. */
export class Accounts {
  constructor(private readonly db: Db) {}

  async ensureDemoUser(password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db
      .prepare(
        `INSERT INTO user (login, email, name, password_hash, created_ts) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (login) DO UPDATE SET password_hash = excluded.password_hash`,
      )
      .run(DEMO_LOGIN, DEMO_EMAIL, 'Слушатель', hash, nowTs());
  }

  /** Signs in by login or e-mail (either matched without regard to case) and password. */
  async signIn(loginOrEmail: string, password: string): Promise<SignInResult> {
    const key = loginOrEmail.trim();
    const row = this.db
      .prepare('SELECT * FROM user WHERE (login = ? OR email = ?) AND temp_hash IS NULL')
      .get(key, key) as UserRow | undefined;
    if (!row) return { reason: 'not_found' };
    if (!(await verifyPassword(password, row.password_hash))) return { reason: 'wrong_password' };
    return { user: this.startSession(row) };
  }

  /** The user id of a session token, or null when the token names no session. */
  userIdForToken(token: string): number | null {
    const row = this.db
      .prepare('SELECT user_id FROM session WHERE token_hash = ?')
      .get(digest(token)) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /**
   * Signs in the account of a social network, creating it on first use. With `temp` a new
   * account stays temporary until `finishRegistration` completes it.
   */
  signInSocial(network: string, account: string, temp: boolean): UserRecord {
    const existing = this.db
      .prepare('SELECT * FROM user WHERE network = ? AND network_account = ?')
      .get(network, account) as UserRow | undefined;
    if (existing && existing.temp_hash === null) return this.startSession(existing);
    const hash = randomSecret();
    const tempHash = temp ? digest(hash) : null;
    let row: UserRow;
    if (existing) {
      row = this.db
        .prepare('UPDATE user SET temp_hash = ? WHERE id = ? RETURNING *')
        .get(tempHash, existing.id) as UserRow;
    } else {
      const inserted = this.db
        .prepare(
          `INSERT INTO user (name, network, network_account, temp_hash, created_ts)
           VALUES (?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(account, network, account, tempHash, nowTs()) as { id: number };
      row = this.db
        .prepare('UPDATE user SET login = ? WHERE id = ? RETURNING *')
        .get(`${network}_${inserted.id}`, inserted.id) as UserRow;
    }
    if (row.temp_hash === null) return this.startSession(row);
    return { ...publicFields(row), temp: true, hash };
  }

  /** Completes a temporary social account; null when the hash names none. */
  async finishRegistration(
    hash: string,
    name: string,
    password: string,
  ): Promise<UserRecord | null> {
    const row = this.db.prepare('SELECT * FROM user WHERE temp_hash = ?').get(digest(hash)) as
      UserRow | undefined;
    if (!row) return null;
    const passwordHash = await hashPassword(password);
    const done = this.db
      .prepare(
        'UPDATE user SET name = ?, password_hash = ?, temp_hash = NULL WHERE id = ? AND temp_hash = ? RETURNING *',
      )
      .get(name, passwordHash, row.id, row.temp_hash) as UserRow | undefined;
    return done ? this.startSession(done) : null;
  }

  private startSession(row: UserRow): UserRecord {
    const token = randomSecret();
    this.db
      .prepare('INSERT INTO session (token_hash, user_id, created_ts) VALUES (?, ?, ?)')
      .run(digest(token), row.id, nowTs());
    return { ...publicFields(row), token };
  }
}

function publicFields(row: UserRow): UserRecord {
  return {
    id: row.id,
    login: row.login,
    email: row.email,
    name: row.name,
    ...(row.network ? { network: row.network } : {}),
  };
}

function nowTs(): number {
  return Math.floor(Date.now() / 1000);
}

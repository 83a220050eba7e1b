import { writeOne, writeReturning, writeReturningOne } from '../db/checkedWrites';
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
    writeOne(
      this.db.prepare(
        `INSERT INTO user (login, email, name, password_hash, created_ts) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (login) DO UPDATE SET password_hash = excluded.password_hash`,
      ),
      DEMO_LOGIN,
      DEMO_EMAIL,
      'Слушатель',
      hash,
      nowTs(),
    );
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
    const row = existing
      ? writeReturningOne<UserRow>(
          this.db.prepare('UPDATE user SET temp_hash = ? WHERE id = ? RETURNING *'),
          tempHash,
          existing.id,
        )
      : this.createSocialUser(network, account, tempHash);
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
    // No row when the same hash completed the account meanwhile.
    const [done] = writeReturning<UserRow>(
      this.db.prepare(
        'UPDATE user SET name = ?, password_hash = ?, temp_hash = NULL WHERE id = ? AND temp_hash = ? RETURNING *',
      ),
      name,
      passwordHash,
      row.id,
      row.temp_hash,
    );
    return done ? this.startSession(done) : null;
  }

  /** A new account of a social network, with a login made from its id. */
  private createSocialUser(network: string, account: string, tempHash: string | null): UserRow {
    return this.db.transaction(() => {
      const { id } = writeReturningOne<{ id: number }>(
        this.db.prepare(
          `INSERT INTO user (name, network, network_account, temp_hash, created_ts)
           VALUES (?, ?, ?, ?, ?) RETURNING id`,
        ),
        account,
        network,
        account,
        tempHash,
        nowTs(),
      );
      return writeReturningOne<UserRow>(
        this.db.prepare('UPDATE user SET login = ? WHERE id = ? RETURNING *'),
        `${network}_${id}`,
        id,
      );
    })();
  }

  private startSession(row: UserRow): UserRecord {
    const token = randomSecret();
    writeOne(
      this.db.prepare('INSERT INTO session (token_hash, user_id, created_ts) VALUES (?, ?, ?)'),
      digest(token),
      row.id,
      nowTs(),
    );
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

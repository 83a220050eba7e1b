/*
 * Starts the service's command line in a child process, caps its file size from outside with
 * `prlimit` so that its database writes fail, and checks that sign-in answers 503 and recovers
 * once the cap is lifted. All cases share the one process and data directory, so the cap must be
 * lifted after each use. Each social case signs in under an account name of its own, which makes
 * it a first-time user. The `prlimit` command has to be present, which ties these tests to Linux.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import Database from 'better-sqlite3';

import { finishRegistration, signInThrough } from './socialFlow';
import { tempDir } from './testService';

const ROOT = path.join(__dirname, '..', '..');
const DEMO_PASSWORD = 'demo-password';
const UNAVAILABLE = [{ reason: 'unavailable' }, null];

let child: ChildProcess;
let url: string;
let dataDir: string;

/** The service in a process of its own, so that its files alone can be made to fail. */
beforeAll(async () => {
  dataDir = tempDir();
  child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      VELTRANO_DATA_DIR: dataDir,
      VELTRANO_WEB_ROOT: path.join(dataDir, 'no-web-app'),
      VELTRANO_DEMO_PASSWORD: DEMO_PASSWORD,
      VELTRANO_SOCIAL_TEMP: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Port 0 lets the system choose a free port, so the address is known only from what the service
  // prints. A promise settles once, so the exit handler matters only if the process ends before
  // that.
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Veltrano service: (\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    // Kept only so that a failed start can report its reason.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', () => reject(new Error(`The service stopped at start:\n${output}`)));
  });
}, 30_000);

afterAll(() => {
  child.kill();
});

/**
 * Runs `act` while no file of the service can grow, as on a full disk: the log of writes is
 * emptied first, so the next write to it fails when it commits.
 */
async function withFullDisk<T>(act: () => Promise<T>): Promise<T> {
  const db = new Database(path.join(dataDir, 'veltrano.sqlite'));
  // Moves what the write-ahead log holds into the main database file and cuts the log to zero
  // bytes.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  const setLimit = (limit: string) =>
    execFileSync('prlimit', ['--pid', String(child.pid), `--fsize=${limit}`]);
  // Sets a soft limit of one byte and leaves the hard limit unlimited; a process may raise its
  // soft limit up to the hard one, so the cap can be undone without special rights.
  setLimit('1:unlimited');
  try {
    return await act();
  } finally {
    // Runs even when `act` throws; otherwise the cap would stay and fail the later cases too.
    setLimit('unlimited');
  }
}

async function login(password: string) {
  const res = await fetch(`${url}/login/`, {
    method: 'POST',
    body: new URLSearchParams({ email: 'listener', password }),
  });
  const pair = (await res.json()) as [unknown, Record<string, unknown> | null];
  // The content type is returned so that a case can tell the JSON answer from an error page.
  return { status: res.status, type: res.headers.get('content-type'), pair };
}

describe('when storage fails', () => {
  it('sign-in answers 503 "unavailable" as JSON, and works once storage is back', async () => {
    // The password is correct, so only the failed write can explain the refusal.
    expect(await withFullDisk(() => login(DEMO_PASSWORD))).toEqual({
      status: 503,
      type: 'application/json; charset=utf-8',
      pair: UNAVAILABLE,
    });
    const again = await login(DEMO_PASSWORD);
    expect(again.status).toBe(200);
    expect(again.pair[1]).toMatchObject({ login: 'listener', token: expect.any(String) });
  });

  it('a first-time social sign-in answers "unavailable", not a hash that was never stored', async () => {
    // `signInThrough` itself expects 302 and 303 on the earlier steps, so these must work without
    // storage and the failure has to surface on the callback page.
    const failed = await withFullDisk(() => signInThrough(url, 'vk', 'allow', 'Первый'));
    expect({ status: failed.status, pair: failed.pair }).toEqual({
      status: 503,
      pair: UNAVAILABLE,
    });
    // The same account still comes back as temporary, and completing it proves that this hash was
    // stored.
    const again = await signInThrough(url, 'vk', 'allow', 'Первый');
    expect(again.pair[1]).toMatchObject({ temp: true, hash: expect.any(String) });
    const done = await finishRegistration(url, {
      hash: String(again.pair[1]?.hash),
      name: 'Первый',
      password: 'secret-1',
    });
    expect(done.status).toBe(200);
  });

  it('completing a temporary account answers "unavailable" and leaves the account to complete later', async () => {
    // Signing in happens before the cap, so the hash is stored and only completing the account can
    // fail.
    const { pair } = await signInThrough(url, 'vk', 'allow', 'Второй');
    const fields = { hash: String(pair[1]?.hash), name: 'Второй', password: 'secret-2' };
    expect(await withFullDisk(() => finishRegistration(url, fields))).toEqual({
      status: 503,
      pair: UNAVAILABLE,
    });
    // Sends the same hash again: the failed attempt must not have used it up.
    const done = await finishRegistration(url, fields);
    expect(done.status).toBe(200);
    expect(done.pair[1]).toMatchObject({ name: 'Второй', token: expect.any(String) });
  });
});

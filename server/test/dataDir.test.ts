import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tempDir } from './testService';

const ROOT = path.join(__dirname, '..', '..');
// The super-user writes through any permission: the service then runs without the capabilities that
// let it, so a folder's mode stops it as it stops anyone. It stays the super-user, so it still reads
// the checkout wherever that lies (a clone under a folder only its owner may enter, say).
const PERMISSIONS_IGNORED = ['dac_override', 'dac_read_search'].map((cap) => `-${cap}`).join();
const [COMMAND, ...PREFIX] =
  process.getuid?.() === 0
    ? [
        'setpriv',
        `--inh-caps=${PERMISSIONS_IGNORED}`,
        `--bounding-set=${PERMISSIONS_IGNORED}`,
        process.execPath,
      ]
    : [process.execPath];

/** Starts the service from its command line with this data directory; gives its exit and errors. */
function serve(dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(COMMAND, [...PREFIX, '--import', 'tsx', 'server/src/cli.ts', 'serve'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', VELTRANO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', () => {
      child.kill();
      reject(new Error('The service started'));
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, stderr }));
  });
}

describe('a data directory the service cannot use', () => {
  let parent: string;
  beforeAll(() => {
    parent = tempDir();
    // The child may run as another user, who must be able to pass through the parent to reach the
    // entries below it.
    fs.chmodSync(parent, 0o755);
    fs.writeFileSync(path.join(parent, 'file'), '');
    fs.mkdirSync(path.join(parent, 'read-only'), { mode: 0o555 });
  });
  afterAll(() => fs.rmSync(parent, { recursive: true, force: true }));

  it.each([
    ['a file', 'file', 'it is not a directory'],
    [
      'a path through a file',
      'file/data',
      "it does not exist and cannot be created (ENOTDIR: not a directory, mkdir '<dir>')",
    ],
    ['a read-only directory', 'read-only', 'it is read-only'],
    [
      'missing, in a read-only directory',
      'read-only/data',
      "it does not exist and cannot be created (EACCES: permission denied, mkdir '<dir>')",
    ],
  ])(
    '%s: the service says which and why, and stops',
    async (_case, name, why) => {
      const dataDir = path.join(parent, name);
      const { code, stderr } = await serve(dataDir);
      expect(code).toBe(1);
      // The path is known only at run time, so the table holds the placeholder `<dir>`, filled in
      // here. Reasons without it stay as they are.
      expect(stderr.trim()).toBe(
        `Cannot use the data directory ${dataDir}: ${why.replace('<dir>', dataDir)}`,
      );
    },
    20_000,
  );
});

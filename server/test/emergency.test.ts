/*
 * Checks that an emergency message written by an operator, over HTTP or from a separate
 * command-line process, is what the running service then answers over GraphQL. Writes go through
 * `admin` or `cli`, and `current` reads the result back as a client of the app would. One service
 * and one database are shared by the tests, so their order matters: the refusal test expects no
 * message at all, and the tests that set messages clear them at their end.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { EMERGENCY_MESSAGE_QUERY } from './operations';
import { startTestService, type TestService } from './testService';

const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'cli.ts');
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The default token is read at call time, since `service` is only assigned in `beforeAll`. A
 * string body goes out as it stands, which lets a test send broken JSON; another value is
 * serialised, and `undefined` sends no body.
 */
function admin(method: string, body?: unknown, token = service.options.adminToken) {
  return fetch(`${service.url}/admin/emergency-message`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Gives null when no message is set, but undefined when the answer carries no data, so `toBeNull`
 * also fails on a GraphQL error.
 */
async function current(): Promise<unknown> {
  return (await service.graphql(EMERGENCY_MESSAGE_QUERY)).body.data?.emergencyMessage;
}

describe('emergency message admin endpoint', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'wrong'],
    ['the token with a suffix', 'SUFFIX'],
  ])('refuses %s with 401', async (_case, token) => {
    const headers: Record<string, string> = {};
    if (token !== undefined) {
      // The table of cases is built before the service starts, when its token is not known yet.
      // The row therefore holds a marker, replaced here by the real token plus one letter.
      headers.Authorization = `Bearer ${token === 'SUFFIX' ? `${service.options.adminToken}x` : token}`;
    }
    for (const method of ['PUT', 'DELETE']) {
      const res = await fetch(`${service.url}/admin/emergency-message`, {
        method,
        headers,
        body:
          method === 'PUT' ? JSON.stringify({ shortDescription: 'x', content: 'y' }) : undefined,
      });
      expect(res.status).toBe(401);
    }
    // No message was set before this, so null shows that the refused PUT stored nothing.
    expect(await current()).toBeNull();
  });

  it('sets, replaces and clears the message', async () => {
    const set = await admin('PUT', {
      shortDescription: 'Плановые работы',
      content: '<p>Ночью</p>',
      persistent: false,
    });
    expect(set.status).toBe(200);
    const first = (await set.json()) as { id: number };
    expect(await current()).toEqual({
      id: first.id,
      shortDescription: 'Плановые работы',
      content: '<p>Ночью</p>',
      persistent: false,
    });

    // Without an id the message takes the one after the last: if the first got 7, this one gets 8.
    await admin('PUT', { shortDescription: 'Снова', content: '<p>2</p>', persistent: true });
    expect(await current()).toEqual({
      id: first.id + 1,
      shortDescription: 'Снова',
      content: '<p>2</p>',
      persistent: true,
    });

    // A given id is kept as it is, an empty content is accepted, and a left-out `persistent`
    // counts as false.
    await admin('PUT', { id: 77, shortDescription: 'С номером', content: '' });
    expect(await current()).toMatchObject({ id: 77, persistent: false });

    const cleared = await admin('DELETE');
    expect(cleared.status).toBe(204);
    expect(await current()).toBeNull();
  });

  it.each([
    ['malformed JSON', '{', 'Body is not valid JSON'],
    [
      'no short description',
      { content: 'x' },
      'shortDescription must be a non-empty text of at most 500 characters',
    ],
    [
      'a content that is no text',
      { shortDescription: 'x', content: 5 },
      'content must be a text of at most 100000 characters',
    ],
    [
      'a negative id',
      { id: -1, shortDescription: 'x', content: '' },
      'id must be a positive integer',
    ],
    [
      'a persistent flag that is no flag',
      { shortDescription: 'x', content: '', persistent: 'yes' },
      'persistent must be true or false',
    ],
  ])('refuses %s with 400', async (_case, body, error) => {
    // `{` reaches the service unquoted because `admin` does not serialise strings. The objects are
    // valid JSON, so they get past parsing and fail on a field.
    const res = await admin('PUT', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });
});

describe('emergency command line', () => {
  // The command runs in its own process and shares just the data directory with the service. A
  // non-zero exit rejects the promise, with the error output on the error as `stderr`.
  const cli = (...args: string[]) =>
    run(TSX, [CLI, 'emergency', ...args], {
      env: { ...process.env, VELTRANO_DATA_DIR: service.options.dataDir },
    });

  it('sets and clears the message that the running service answers', async () => {
    const set = await cli(
      'set',
      '--short',
      'Сбой оплаты',
      '--content',
      '<b>Чиним</b>',
      '--persistent',
      '--id',
      '500',
    );
    expect(set.stdout).toContain('Emergency message 500 set (persistent).');
    // The space at the end makes the match cover the whole path, so a longer file name would not
    // pass.
    const database = `Database: ${path.join(service.options.dataDir, 'veltrano.sqlite')} `;
    expect(set.stdout).toContain(database);
    expect(await current()).toEqual({
      id: 500,
      shortDescription: 'Сбой оплаты',
      content: '<b>Чиним</b>',
      persistent: true,
    });
    await cli('set', '--short', 'Дальше', '--content', '');
    // Numbering goes on from the id given by hand: 500 is followed by 501. The earlier
    // `--persistent` does not carry over to the new message.
    expect(await current()).toMatchObject({ id: 501, persistent: false });
    expect((await cli('clear')).stdout).toContain(database);
    expect(await current()).toBeNull();
  }, 30_000);

  it('refuses a message without a short description', async () => {
    await expect(cli('set', '--content', 'x')).rejects.toMatchObject({
      stderr: expect.stringContaining('shortDescription must be a non-empty text'),
    });
  }, 30_000);
});

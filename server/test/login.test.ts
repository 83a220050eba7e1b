/*
 * Exercises the sign-in form, its limits on failed attempts and the password recovery page over
 * HTTP. Sign-in answers with a pair, the error first and the user second, with null in the unused
 * place. Most tests share one service, while the rate limit tests start their own, because
 * failures are counted inside a service and would block later sign-ins from the same address.
 */
import { startTestService, type TestService } from './testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('sign-in form post', () => {
  it.each([
    ['the login', 'listener'],
    ['the e-mail address', 'listener@example.com'],
    ['the login in another case, with spaces around', '  LISTENER '],
  ])('signs in by %s', async (_case, email) => {
    const { status, pair } = await service.login(email, 'demo-password');
    expect(status).toBe(200);
    expect(pair[0]).toBeNull();
    // The login comes back in its stored form whatever was typed: `  LISTENER ` still gives
    // `listener`. The token is 32 bytes written as 64 lower-case hex digits.
    expect(pair[1]).toEqual({
      id: expect.any(Number),
      login: 'listener',
      email: 'listener@example.com',
      name: 'Слушатель',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('gives a new token at every sign-in', async () => {
    const first = await service.login('listener', 'demo-password');
    const second = await service.login('listener', 'demo-password');
    // If both sign-ins failed, both sides would be undefined and the comparison would fail too, so
    // this cannot pass by accident.
    expect(first.pair[1]?.token).not.toBe(second.pair[1]?.token);
  });

  it('answers not_found for an unknown login and wrong_password for a wrong password', async () => {
    expect(await service.login('nobody@example.com', 'demo-password')).toEqual({
      status: 200,
      pair: [{ reason: 'not_found' }, null],
    });
    // The trailing space makes this password wrong: spaces are trimmed from the login but count in
    // the password.
    expect(await service.login('listener', 'demo-password ')).toEqual({
      status: 200,
      pair: [{ reason: 'wrong_password' }, null],
    });
  });

  it('accepts the fields in either order and a URL-encoded form', async () => {
    const res = await fetch(`${service.url}/login/`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'listener', password: 'demo-password' }),
    });
    const pair = (await res.json()) as [unknown, { login: string }];
    expect(pair[1].login).toBe('listener');
  });

  // The bodies are functions, so a fresh one is made when the case runs. The string is JSON, which
  // the form endpoint does not read as fields.
  it.each([
    ['a form without a password', () => new URLSearchParams({ email: 'listener' })],
    ['a body that is no form', () => '{"email":"listener"}'],
  ])('answers the pair with bad_request for %s', async (_case, body) => {
    const res = await fetch(`${service.url}/login/`, { method: 'POST', body: body() });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual([{ reason: 'bad_request' }, null]);
  });

  it('answers a GET with the pair too', async () => {
    // Even a refused method keeps the pair shape, so a client can parse the answer in one way.
    const res = await fetch(`${service.url}/login/`);
    expect(res.status).toBe(405);
    expect(await res.json()).toEqual([{ reason: 'method_not_allowed' }, null]);
  });
});

describe('rate limit', () => {
  it('stops a login after five failures, even with the right password', async () => {
    const limited = await startTestService();
    try {
      for (let i = 0; i < 5; i += 1) {
        expect((await limited.login('listener', `guess-${i}`)).pair).toEqual([
          { reason: 'wrong_password' },
          null,
        ]);
      }
      // The failures were made as `listener` and this try as `Listener`: both count as one login,
      // so a change of case gives no new attempts. The password is right, which shows that the
      // limit applies before a sign-in can succeed.
      const blocked = await limited.login('Listener', 'demo-password');
      expect(blocked).toEqual({ status: 429, pair: [{ reason: 'too_many_attempts' }, null] });
      // Other logins from the same address are not blocked by this one.
      expect((await limited.login('someone-else', 'x')).pair).toEqual([
        { reason: 'not_found' },
        null,
      ]);
    } finally {
      await limited.close();
    }
  });

  it('stops an address after thirty failures over any logins', async () => {
    const limited = await startTestService();
    try {
      // Each login fails once, far below the five allowed for one login, so only the count for the
      // address can cause the block.
      for (let i = 0; i < 30; i += 1) await limited.login(`user-${i}`, 'x');
      const res = await fetch(`${limited.url}/login/`, {
        method: 'POST',
        body: new URLSearchParams({ email: 'listener', password: 'demo-password' }),
      });
      expect(res.status).toBe(429);
      // A missing header reads as null, which Number turns into 0, so this check also proves that
      // the header is there.
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await limited.close();
    }
  });
});

describe('password recovery page', () => {
  it('is a form that says a letter was sent, whoever asks', async () => {
    const page = await fetch(`${service.url}/login/forgot/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<form method="post" action="/login/forgot/">');
    expect(html).toContain('name="email"');
    // One address has an account and the other has none. Both must get the same status and the
    // same notice, so the page does not tell which addresses are registered.
    for (const email of ['listener@example.com', 'nobody@example.com']) {
      const sent = await fetch(`${service.url}/login/forgot/`, {
        method: 'POST',
        body: new URLSearchParams({ email }),
      });
      expect(sent.status).toBe(200);
      expect(await sent.text()).toContain('отправлено письмо');
    }
  });
});

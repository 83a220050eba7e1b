/*
 * Walks social sign-in over HTTP: the start page redirects to a consent page with a `state`, the
 * decision redirects to a callback with a code, and the callback page carries an [error, user]
 * pair as its text. The first group runs a service that creates a full user at once. The second
 * turns on `socialTempUser`, where a newcomer gets a hash instead of a token and must complete the
 * account first. Cases in a group share one service and its stored users, so the account name
 * decides whether a sign-in counts as the first.
 */
import { EMERGENCY_MESSAGE_QUERY } from './operations';
import { bodyText, finishRegistration, signInThrough } from './socialFlow';
import { startTestService, type TestService } from './testService';

describe('social sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each(['vk', 'facebook'])(
    'through %s creates the user on first use and signs in again later',
    async (network) => {
      // The account text serves as both the identity and the display name, so repeating it below
      // must find the same user. The markup in it tests escaping.
      const first = await signInThrough(service.url, network, 'allow', `Друг <b>${network}</b>`);
      expect(first.pair[0]).toBeNull();
      const user = first.pair[1];
      expect(user).toMatchObject({
        name: `Друг <b>${network}</b>`,
        network,
        token: expect.any(String),
      });
      // The raw page must hold the name escaped. The pair still shows `<b>` because `bodyText`
      // strips tags before it decodes entities.
      expect(first.html).not.toContain('<b>');
      const again = await signInThrough(service.url, network, 'allow', `Друг <b>${network}</b>`);
      expect(again.pair[1]?.id).toBe(user?.id);
      // Each sign-in issues a new token, and the request below shows that the earlier one keeps
      // working.
      expect(again.pair[1]?.token).not.toBe(user?.token);
      const answer = await service.graphql(EMERGENCY_MESSAGE_QUERY, undefined, {
        token: String(user?.token),
      });
      expect(answer.status).toBe(200);
    },
  );

  it('denied at the consent page answers denied', async () => {
    const denied = await signInThrough(service.url, 'vk', 'deny');
    expect(denied.pair).toEqual([{ reason: 'denied' }, null]);
  });

  it('a callback code works once', async () => {
    // Without `redirect: 'manual'` fetch would follow the redirect itself, and the Location header
    // could not be read.
    const start = await fetch(`${service.url}/login/vk/`, { redirect: 'manual' });
    // Location may be a relative path, so it is resolved against the service's address.
    const consentUrl = new URL(String(start.headers.get('location')), service.url);
    const state = consentUrl.searchParams.get('state') ?? '';
    const decided = await fetch(consentUrl, {
      method: 'POST',
      body: new URLSearchParams({ state, decision: 'allow' }),
      redirect: 'manual',
    });
    const callbackUrl = new URL(String(decided.headers.get('location')), service.url);
    // This first visit uses up the code, so the identical request after it must fail.
    expect((await fetch(callbackUrl)).status).toBe(200);
    const replay = await fetch(callbackUrl);
    expect(replay.status).toBe(400);
    expect(JSON.parse(bodyText(await replay.text()))).toEqual([{ reason: 'invalid_code' }, null]);
  });

  it.each([
    ['an unknown state', '/login/vk/authorize/?state=abc'],
    ['no state', '/login/vk/authorize/'],
  ])('the consent page with %s asks to start again', async (_case, path) => {
    const res = await fetch(`${service.url}${path}`);
    expect(res.status).toBe(400);
    // The error page has to link back to the start of the same network's flow, as its state cannot
    // be continued.
    expect(await res.text()).toContain('href="/login/vk/"');
  });

  it('a decision with a state of another network is refused', async () => {
    const start = await fetch(`${service.url}/login/facebook/`, { redirect: 'manual' });
    // The state is genuine but was issued for facebook, so posting it to vk shows that a state is
    // tied to its network.
    const state =
      new URL(String(start.headers.get('location')), service.url).searchParams.get('state') ?? '';
    const res = await fetch(`${service.url}/login/vk/authorize/`, {
      method: 'POST',
      body: new URLSearchParams({ state, decision: 'allow' }),
      redirect: 'manual',
    });
    expect(res.status).toBe(400);
  });

  it('every page runs only scripts with its own nonce and can be framed only by the app', async () => {
    const start = await fetch(`${service.url}/login/vk/`, { redirect: 'manual' });
    const consent = new URL(String(start.headers.get('location')), service.url);
    // Two of these come from working addresses and two from a stale state and a made-up code, so
    // error pages are held to the same headers. Statuses are left unchecked here.
    const pages = [
      await fetch(consent),
      await fetch(`${service.url}/login/vk/authorize/?state=old`),
      await fetch(`${service.url}/login/social_cb/vk/?code=old`),
      await fetch(`${service.url}/login/forgot/`),
    ];
    const nonces = new Set<string>();
    for (const page of pages) {
      const nonce = /<meta name="csp-nonce" content="([^"]+)">/.exec(await page.text())?.[1];
      // 24 base64 characters without padding stand for 18 bytes, as 24 × 6 = 144 bits.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{24}$/);
      nonces.add(String(nonce));
      // The expected policy is built from the nonce found in the page, so header and page must
      // agree. The whole string is compared, and any change to the policy has to be made here too.
      expect(page.headers.get('content-security-policy')).toBe(
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; script-src 'nonce-${nonce}'; ` +
          "form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
      );
      // Says the same as `frame-ancestors 'self'` for browsers that do not know that directive.
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    }
    // A set drops duplicates, so the sizes match only if no two pages shared a nonce.
    expect(nonces.size).toBe(pages.length);
  });

  it('other network names are not social pages', async () => {
    expect((await fetch(`${service.url}/login/social_cb/twitter/?code=x`)).status).toBe(404);
  });
});

describe('social sign-in with temporary first-time users', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ socialTempUser: true });
  });
  afterAll(() => service.close());

  const finish = (fields: Record<string, string>) => finishRegistration(service.url, fields);

  it('a first-time user comes back temp with a hash, and finish_reg completes the account', async () => {
    const { pair } = await signInThrough(service.url, 'vk', 'allow', 'Новичок');
    expect(pair[0]).toBeNull();
    expect(pair[1]).toMatchObject({ temp: true, hash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Without a token the temporary user cannot act as signed in; the hash only serves to complete
    // the account.
    expect(pair[1]?.token).toBeUndefined();
    const hash = String(pair[1]?.hash);

    // A refused name or password must not use up the hash: the same one completes the account
    // further down.
    expect(await finish({ hash, name: ' ', password: 'secret-1' })).toEqual({
      status: 400,
      pair: [{ reason: 'invalid_name' }, null],
    });
    expect(await finish({ hash, name: 'Новый', password: '123' })).toEqual({
      status: 400,
      pair: [{ reason: 'invalid_password' }, null],
    });
    // Has the form of a real hash, 64 hex digits, but was never issued.
    expect(await finish({ hash: 'f'.repeat(64), name: 'Новый', password: 'secret-1' })).toEqual({
      status: 400,
      pair: [{ reason: 'invalid_hash' }, null],
    });

    const done = await finish({ hash, name: 'Новый слушатель', password: 'secret-1' });
    expect(done.status).toBe(200);
    expect(done.pair[0]).toBeNull();
    expect(done.pair[1]).toMatchObject({ name: 'Новый слушатель', token: expect.any(String) });
    expect(done.pair[1]?.temp).toBeUndefined();
    // Success uses up the hash, so it cannot rename the account or reset its password later.
    expect(await finish({ hash, name: 'Ещё раз', password: 'secret-1' })).toEqual({
      status: 400,
      pair: [{ reason: 'invalid_hash' }, null],
    });

    // The completed account signs in with its password and through the network without temp.
    expect((await service.login(String(done.pair[1]?.login), 'secret-1')).pair[1]?.id).toBe(
      done.pair[1]?.id,
    );
    // The account is now called 'Новый слушатель', yet signing in as 'Новичок' finds the same id:
    // the link is to the network's account, not to the display name.
    const again = await signInThrough(service.url, 'vk', 'allow', 'Новичок');
    expect(again.pair[1]).toMatchObject({ id: done.pair[1]?.id, token: expect.any(String) });
    expect(again.pair[1]?.temp).toBeUndefined();
  });
});

/*
 * Leads a browser through sign-in in three steps: the start path redirects to a consent page, the
 * posted decision redirects to the callback, and the callback answers with the user or a reason.
 * Two maps in memory link the steps: a state made at the start is spent by the decision, and a
 * code made on consent is spent by the callback, which then signs in through `Accounts`. Both keys
 * are tied to their network. One instance must therefore serve all the steps, and a restart loses
 * the sign-ins under way.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isStorageError } from '../db/checkedWrites';
import { escapeHtml, htmlPage } from '../http/html';
import { FormError, readForm } from '../http/readForm';
import { sendHtml } from '../http/respond';
import type { Accounts, UserRecord } from './Accounts';
import { randomSecret } from './secrets';

/**
 * The keys must agree with the names in the three path patterns below, which are what lets a
 * network through to a lookup here.
 */
const NETWORKS: Record<string, string> = { vk: 'ВКонтакте', facebook: 'Facebook' };
const LIFETIME_MS = 10 * 60 * 1000;
/**
 * The limit holds for each map separately.
 */
const MAX_PENDING = 10_000;
const DEFAULT_ACCOUNT = 'Иван Петров';

const START = /^\/login\/(vk|facebook)\/$/;
const CONSENT = /^\/login\/(vk|facebook)\/authorize\/$/;
const CALLBACK = /^\/login\/social_cb\/(vk|facebook)\/$/;

interface Pending {
  network: string;
  /**
   * Empty in a state, since the listener names the account only on the consent page.
   */
  account: string;
  /**
   * In milliseconds since the epoch. Callers pass 0, and `remember` puts in the real time.
   */
  expires: number;
}

/** A page whose whole body text is the sign-in answer [error, user] as JSON. */
function answerPage(res: ServerResponse, status: number, pair: unknown): void {
  // The pair can carry an account name typed by the listener, so it is escaped to stay text; the
  // browser's body text is then the JSON again.
  const json = escapeHtml(JSON.stringify(pair));
  // The answer can hold a session token, which must not stay in a cache.
  res.setHeader('Cache-Control', 'no-store');
  sendHtml(
    res,
    status,
    `<!doctype html><html><head><meta charset="utf-8"><title>Вход</title></head><body>${json}</body></html>`,
  );
}

/**
 * Sign-in through a social network: the start page sends the listener to a stand-in of the
 * network's consent page, whose decision comes back to the callback page with a one-time code.
 */
export class SocialSignIn {
  private readonly states = new Map<string, Pending>();
  private readonly codes = new Map<string, Pending>();

  constructor(
    private readonly accounts: Accounts,
    private readonly tempUsers: boolean,
  ) {}

  static handles(pathname: string): boolean {
    return START.test(pathname) || CONSENT.test(pathname) || CALLBACK.test(pathname);
  }

  /**
   * Sends nothing when no pattern matches, which would leave the request hanging, so call it only
   * for paths that `handles` accepts.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const start = START.exec(url.pathname);
    if (start) {
      const state = this.remember(this.states, { network: start[1], account: '', expires: 0 });
      res.writeHead(302, {
        Location: `/login/${start[1]}/authorize/?state=${state}`,
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    const consent = CONSENT.exec(url.pathname);
    if (consent) {
      await (req.method === 'POST'
        ? this.decide(req, res, consent[1])
        : this.consentPage(res, consent[1], url));
      return;
    }
    const callback = CALLBACK.exec(url.pathname);
    if (callback) this.callback(res, callback[1], url);
  }

  private consentPage(res: ServerResponse, network: string, url: URL): void {
    const state = url.searchParams.get('state') ?? '';
    // Looked up without being taken, so that the page can be reloaded; only the posted decision
    // spends the state.
    const pending = this.states.get(state);
    if (!pending || pending.network !== network || pending.expires < Date.now()) {
      sendHtml(res, 400, this.expiredPage(network));
      return;
    }
    const name = NETWORKS[network];
    sendHtml(
      res,
      200,
      htmlPage(
        `${name}: разрешение доступа`,
        `<h1>${escapeHtml(name)}</h1>
<p>Приложение «Veltrano» запрашивает доступ к вашему имени и списку друзей.</p>
<form method="post" action="/login/${network}/authorize/">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="account">Вы вошли как</label>
<input id="account" name="account" type="text" maxlength="100" value="${escapeHtml(DEFAULT_ACCOUNT)}">
<button class="primary" type="submit" name="decision" value="allow">Разрешить</button>
<button class="secondary" type="submit" name="decision" value="deny">Отмена</button>
</form>`,
      ),
    );
  }

  private async decide(req: IncomingMessage, res: ServerResponse, network: string): Promise<void> {
    let fields: Record<string, string>;
    try {
      fields = await readForm(req);
    } catch (error) {
      if (!(error instanceof FormError)) throw error;
      sendHtml(res, 400, this.expiredPage(network));
      return;
    }
    // Spent before the network and the decision are looked at, so a refusal or a mismatch uses up
    // the state too.
    const pending = this.take(this.states, fields.state ?? '');
    if (!pending || pending.network !== network) {
      sendHtml(res, 400, this.expiredPage(network));
      return;
    }
    // Anything but an exact "allow" counts as a refusal.
    let location = `/login/social_cb/${network}/?error=denied`;
    if (fields.decision === 'allow') {
      // The field's maxlength binds only the browser, so the limit is applied again here. A blank
      // name falls back to the default account.
      const account = (fields.account ?? '').trim().slice(0, 100) || DEFAULT_ACCOUNT;
      const code = this.remember(this.codes, { network, account, expires: 0 });
      location = `/login/social_cb/${network}/?code=${code}`;
    }
    // 303 makes the browser follow with a GET, so the form is not posted again to the callback.
    res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
    res.end();
  }

  private callback(res: ServerResponse, network: string, url: URL): void {
    if (url.searchParams.get('error') === 'denied') {
      answerPage(res, 200, [{ reason: 'denied' }, null]);
      return;
    }
    const pending = this.take(this.codes, url.searchParams.get('code') ?? '');
    if (!pending || pending.network !== network) {
      answerPage(res, 400, [{ reason: 'invalid_code' }, null]);
      return;
    }
    let user: UserRecord;
    try {
      user = this.accounts.signInSocial(network, pending.account, this.tempUsers);
    } catch (error) {
      // The code is already spent at this point, so after a 503 the listener has to begin again
      // from the start page.
      if (!isStorageError(error)) throw error;
      console.error('Social sign-in could not use the database:', error);
      answerPage(res, 503, [{ reason: 'unavailable' }, null]);
      return;
    }
    answerPage(res, 200, [null, user]);
  }

  private expiredPage(network: string): string {
    return htmlPage(
      'Ссылка устарела',
      `<h1>Ссылка устарела</h1><p>Начните вход заново: <a href="/login/${network}/">войти через ${escapeHtml(NETWORKS[network])}</a>.</p>`,
    );
  }

  /**
   * Stores a copy of the entry under a new random key and returns the key. Expired entries are
   * swept only when the map is full. If that frees nothing, the first entry goes: a Map iterates
   * in insertion order and all lifetimes are equal, so it is the one nearest its end.
   */
  private remember(map: Map<string, Pending>, pending: Pending): string {
    const now = Date.now();
    if (map.size >= MAX_PENDING) {
      for (const [key, value] of map) if (value.expires < now) map.delete(key);
      if (map.size >= MAX_PENDING) map.delete(map.keys().next().value as string);
    }
    const key = randomSecret();
    map.set(key, { ...pending, expires: now + LIFETIME_MS });
    return key;
  }

  /** Takes a one-time key out of the map: it can be used only once, and only while fresh. */
  private take(map: Map<string, Pending>, key: string): Pending | null {
    const pending = map.get(key);
    // Deleted before its age is checked, so that an expired key leaves the map as well.
    map.delete(key);
    return pending && pending.expires >= Date.now() ? pending : null;
  }
}

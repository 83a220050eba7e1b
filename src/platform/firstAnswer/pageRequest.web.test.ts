/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

import { CLIENT_ACCEPT } from '@/app/clientAccept';
import { CREDENTIALS_KEY } from '@/app/credentialsKey';
import { setUpLocalService } from '@/testing/localService';

import { vectors } from '../../../modules/utils/signing-vectors.json';
import { firstPageBody, pageScript } from '../../../scripts/writeFirstPageRequest';

// The environment's fetch is the phone's stub; the service is reached by Node's own.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

interface Page {
  /** The page's config, as /config.js sets it. */
  config?: { signKey?: string; apiUri?: string };
  /** What the key-value store holds. */
  stored?: Record<string, string>;
  /** How the page's requests are answered: the network by default. */
  send?: typeof fetch;
}

/** Runs the page's script in a page of its own; gives what it left for the app. */
function runInPage(script: string, { config, stored = {}, send = nodeFetch }: Page) {
  const page = createContext({
    VELTRANO_CONFIG: config,
    location: { origin: 'http://127.0.0.1:9' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    crypto: webcrypto,
    TextEncoder,
    Headers,
    fetch: send,
  });
  page.window = page;
  runInContext(script, page);
  return page.veltranoFirstPage as Promise<unknown> | undefined;
}

interface Sent {
  url: string;
  init: RequestInit;
  headers: Record<string, string>;
}

/** A network that records what is sent and answers every request with `{ data: {} }`. */
function recordingNetwork() {
  const sent: Sent[] = [];
  const send: typeof fetch = async (url, init = {}) => {
    sent.push({
      url: String(url),
      init,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
    });
    return new Response(JSON.stringify({ data: {} }), { status: 200 });
  };
  return { sent, send };
}

// The same vectors that the app's other signers and the native module Utils are held to.
it.each(vectors)(
  'the page’s script signs as the app does: $name',
  async ({ key, body, signature }) => {
    const { sent, send } = recordingNetwork();
    const asked = runInPage(await pageScript(body), {
      config: { signKey: key, apiUri: 'http://api.test/' },
      send,
    });
    await expect(asked).resolves.toEqual({});
    expect(sent).toEqual([
      {
        url: 'http://api.test/graphql/',
        init: expect.objectContaining({ method: 'POST', credentials: 'include', body }),
        headers: { 'content-type': 'application/json', accept: CLIENT_ACCEPT, sign: signature },
      },
    ]);
  },
);

describe('the first page, asked of the service by the page itself', () => {
  const { service } = setUpLocalService();
  let script: string;

  beforeAll(async () => {
    script = await pageScript(firstPageBody());
  });

  it('gets the answer’s data, signed out and given the service’s key', async () => {
    const data = (await runInPage(script, {
      config: { signKey: service.options.signKey, apiUri: service.url },
    })) as { books: { data: unknown[] }[] } | null;
    expect(data?.books.length).toBeGreaterThan(0);
    expect(data?.books[0].data.length).toBeGreaterThan(0);
  });

  it('settles with nothing for the app when the service refuses the signature', async () => {
    const config = { signKey: 'another key', apiUri: service.url };
    await expect(runInPage(script, { config })).resolves.toBeNull();
  });

  it('settles with nothing for the app when the service cannot be reached', async () => {
    await service.stop();
    try {
      const config = { signKey: service.options.signKey, apiUri: service.url };
      await expect(runInPage(script, { config })).resolves.toBeNull();
    } finally {
      await service.start();
    }
  });

  it.each<[string, Page]>([
    ['the page was given no key', { config: {} }],
    ['the page has no config', {}],
    ['someone is signed in', { config: { signKey: 'k' }, stored: { [CREDENTIALS_KEY]: '{}' } }],
  ])('leaves the request to the app when %s', (_case, page) => {
    const { sent, send } = recordingNetwork();
    expect(runInPage(script, { ...page, send })).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

/*
 * Holds the GraphQL endpoint to the GraphQL over HTTP rules: which media type and status an answer
 * has, which bodies are refused, and when an answer is compressed. Requests must carry a signature
 * over their body, so the helpers sign what they send, and the one test of a wrong signature calls
 * `fetch` directly. `post` reads parsed answers, while `postRaw` keeps the bytes as they were
 * sent, since `fetch` would decompress them unseen. One service, started before the tests, serves
 * them all.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { auditServer } from 'graphql-http';

import { CLIENT_ACCEPT } from '../../src/app/clientAccept';
import { sign, startTestService, type TestService } from './testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** `fetch` with every request signed, as the service requires. */
const signedFetch: typeof fetch = (input, init = {}) => {
  // A request without a string body, such as a GET, is signed over the empty text.
  const body = typeof init.body === 'string' ? init.body : '';
  // Copying the headers keeps the caller's `init` unchanged and takes each form that `fetch`
  // allows for them.
  const headers = new Headers(init.headers);
  headers.set('SIGN', sign(body, service.options.signKey));
  return fetch(input, { ...init, headers });
};

/** Posts a signed body with the given headers only; a byte body goes without a content type. */
async function post(body: string | Uint8Array, headers: Record<string, string>) {
  // `sign` takes text. The bytes sent here are valid UTF-8, so decoding loses nothing and the
  // signature still matches what goes over the wire.
  const text = typeof body === 'string' ? body : Buffer.from(body).toString('utf8');
  const res = await fetch(`${service.url}/graphql/`, {
    method: 'POST',
    headers: { SIGN: sign(text, service.options.signKey), ...headers },
    body,
  });
  const answer = (await res.json()) as { data?: unknown; errors?: { message: string }[] };
  return { status: res.status, type: res.headers.get('content-type'), answer };
}

/**
 * Compared as whole strings, so the charset is part of what the tests demand.
 */
const GRAPHQL_RESPONSE = 'application/graphql-response+json; charset=utf-8';
const JSON_ANSWER = 'application/json; charset=utf-8';

it('passes the GraphQL over HTTP server audit with no failure and no warning', async () => {
  const results = await auditServer({ url: `${service.url}/graphql/`, fetchFn: signedFetch });
  // Warnings count as faults along with errors. Each becomes its name and reason, so a failed
  // comparison with the empty list tells which rule was broken.
  const faults = results.flatMap((result) =>
    result.status === 'warn' || result.status === 'error'
      ? [`${result.name}: ${result.reason}`]
      : [],
  );
  expect(faults).toEqual([]);
});

describe('the answer comes in the media type the client prefers', () => {
  // An operation that does not parse shows the chosen type twice: in the content type, and in the
  // status, which differs between the two types.
  const syntaxError = JSON.stringify({ query: '{' });
  it.each([
    ['no Accept', undefined, JSON_ANSWER],
    ['any type', '*/*', JSON_ANSWER],
    ['JSON', 'application/json', JSON_ANSWER],
    ['a type the service lacks', 'text/html', JSON_ANSWER],
    [
      'JSON ranked higher',
      'application/json, application/graphql-response+json;q=0.5',
      JSON_ANSWER,
    ],
    [
      'the GraphQL response type refused',
      'application/graphql-response+json;q=0, */*',
      JSON_ANSWER,
    ],
    ['the GraphQL response type', 'application/graphql-response+json', GRAPHQL_RESPONSE],
    ["the app's client's header", CLIENT_ACCEPT, GRAPHQL_RESPONSE],
    ['both ranked alike', 'application/json, Application/GraphQL-Response+JSON', GRAPHQL_RESPONSE],
  ])('%s', async (_case, accept, type) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (accept !== undefined) headers.Accept = accept;
    const answer = await post(syntaxError, headers);
    expect(answer.type).toBe(type);
    // The plain JSON type reports a failed request with 200 and leaves the fault to `errors`; the
    // GraphQL response type uses the status as well.
    expect(answer.status).toBe(type === GRAPHQL_RESPONSE ? 400 : 200);
    expect(answer.answer.errors?.[0].message).toContain('Syntax Error');
  });
});

describe('an operation that never runs', () => {
  // Fields g0 to g20 make 21, one more than the limit of 20. The aliases matter: the same field
  // repeated without them would merge into one.
  const rootFields = Array.from({ length: 21 }, (_, i) => `g${i}: genres { id }`).join(' ');
  it.each([
    ['a syntax error', { query: '{ genres {' }, 'Syntax Error'],
    ['an unknown field', { query: '{ genres { secret } }' }, 'Cannot query field "secret"'],
    ['a limit passed', { query: `{ ${rootFields} }` }, 'too many root fields (at most 20)'],
    [
      'a refused variable',
      { query: 'query ($id: Int!) { book(id: $id) { id } }', variables: { id: null } },
      'Variable "$id" of non-null type "Int!" must not be null.',
    ],
  ])(
    '%s: 400 in the GraphQL response type, 200 in JSON, without data',
    async (_case, request, message) => {
      const body = JSON.stringify(request);
      // `as const` keeps each pair a tuple, so `accept` is typed as a string and `status` as a
      // number.
      for (const [accept, status] of [
        [CLIENT_ACCEPT, 400],
        ['application/json', 200],
      ] as const) {
        const answer = await post(body, { 'Content-Type': 'application/json', Accept: accept });
        // The accepted type is compared too, so that a failure names the round of the loop it came
        // from.
        expect({ accept, status: answer.status }).toEqual({ accept, status });
        // `data` must be absent, not null: null would say that execution began and failed.
        expect(answer.answer.data).toBeUndefined();
        expect(answer.answer.errors?.[0].message).toContain(message);
      }
    },
  );
});

describe('a body that is not JSON', () => {
  // The operation itself is valid, so the content type is the one thing left to refuse. `fetch`
  // labels a string body as text by itself, which is why the case without a type sends bytes.
  const body = JSON.stringify({ query: '{ genres { id } }' });
  it.each([
    ['without a content type', new TextEncoder().encode(body), {}],
    ['as text', body, { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['as a form', body, { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('is refused with 415 %s, in JSON whatever is accepted', async (_case, sent, headers) => {
    // The body is signed correctly, so the 415 does not come from the signature check. Although
    // the client prefers the GraphQL type, the refusal comes as plain JSON.
    const answer = await post(sent, { Accept: CLIENT_ACCEPT, ...headers });
    expect(answer).toEqual({
      status: 415,
      type: JSON_ANSWER,
      answer: {
        errors: [
          {
            message: 'GraphQL requests must be sent as application/json',
            extensions: { code: 'UNSUPPORTED_MEDIA_TYPE' },
          },
        ],
      },
    });
  });

  it('is taken as JSON with a charset named', async () => {
    // The media type is matched without regard to letter case, and the charset parameter does not
    // get in the way.
    const answer = await post(body, {
      'Content-Type': 'Application/JSON; charset=utf-8',
      Accept: CLIENT_ACCEPT,
    });
    expect(answer.status).toBe(200);
    expect(answer.answer.errors).toBeUndefined();
  });
});

it('refuses a wrong signature in JSON, whatever is accepted', async () => {
  // 64 hex digits are the length of a real HMAC-SHA256 signature, so it is the value that is
  // refused and not the shape.
  const res = await fetch(`${service.url}/graphql/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: CLIENT_ACCEPT, SIGN: 'f'.repeat(64) },
    body: JSON.stringify({ query: '{ genres { id } }' }),
  });
  expect(res.status).toBe(400);
  expect(res.headers.get('content-type')).toBe(JSON_ANSWER);
});

describe('answers go compressed where the client takes it, above a small size', () => {
  /** Posts a signed operation and reads the answer's bytes as they come over the wire. */
  const postRaw = (query: string, acceptEncoding: string | undefined) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const body = JSON.stringify({ query });
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: CLIENT_ACCEPT,
        SIGN: sign(body, service.options.signKey),
      };
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      // `fetch` undoes the compression before handing over the body. `http.request` leaves the
      // bytes as they came, so their coding and length can be checked.
      http
        .request(`${service.url}/graphql/`, { method: 'POST', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject)
        .end(body);
    });
  // Keyed by the expected coding. Brotli and gzip decoding throw on other data, so a header that
  // names the wrong coding fails the test.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (body) => body,
  };
  // Must stay at 1024 bytes or more before compression; the size test below checks that it does.
  const LARGE = '{ genres { id name } authors(count: 50) { id name } }';

  // Brotli wins whenever the client takes it, wherever it stands in the list. `q=0` refuses it,
  // and a client that names only `deflate` gets plain bytes.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ])('a large answer, Accept-Encoding %j: %s', async (accepted, coding) => {
    const { headers, body } = await postRaw(LARGE, accepted);
    expect(headers['content-encoding'] ?? 'none').toBe(coding);
    expect(headers.vary).toBe('Accept, Accept-Encoding');
    // The length has to count the compressed bytes: with the plain length a client would wait for
    // bytes that never come.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(JSON.parse(decode[coding](body).toString('utf8'))).toEqual({
      data: { genres: expect.any(Array), authors: expect.any(Array) },
    });
  });

  it('a large answer is smaller compressed; a small one goes as it is', async () => {
    const plain = await postRaw(LARGE, undefined);
    const brotli = await postRaw(LARGE, 'br');
    // Guards the premise of the tests above: an answer that shrank below the threshold would go
    // plain for its size alone.
    expect(plain.body.length).toBeGreaterThanOrEqual(1024);
    expect(brotli.body.length).toBeLessThan(plain.body.length / 2);

    // The same header makes the large answer go as Brotli, so only the size can account for the
    // missing coding here.
    const small = await postRaw('{ genres { id } }', 'br, gzip');
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8'))).toEqual({
      data: { genres: expect.any(Array) },
    });
  });
});

/*
 * Sends good and bad requests over HTTP to a running service and checks the status, the error text
 * and that the service still answers afterwards. The cases share one service, started before the
 * first and closed after the last. Its `graphql` helper signs whatever body it is given unless a
 * case passes a signature, so a deliberately broken body still gets past the signature check and
 * reaches the check under test. The last group measures the limit on query cost from both sides:
 * queries that must be refused, and the app's own operations, which must pass.
 */
import { EMERGENCY_MESSAGE_QUERY, GENRES_QUERY, OPERATIONS } from './operations';
import { sign, startTestService, type TestService } from './testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
// Returning the promise makes the runner wait until the service has stopped and its data directory
// is deleted.
afterAll(() => service.close());

/**
 * Makes a full signed round trip after a refused request, so a crash shows up in the case that
 * caused it. The exact match relies on no emergency message being set on this service.
 */
async function stillUp(): Promise<void> {
  const answer = await service.graphql(EMERGENCY_MESSAGE_QUERY);
  expect(answer).toEqual({ status: 200, body: { data: { emergencyMessage: null } } });
}

describe('the body signature', () => {
  // `null` makes the helper leave the SIGN header out, while a string is sent as it is.
  // `'ab'.repeat(32)` gives 64 hex digits, the length of a real SHA-256 digest, so its length
  // alone cannot be why it is refused.
  it.each([
    ['missing', null],
    ['wrong', 'ab'.repeat(32)],
    ['of another body', sign('{"query":"{ genres { id } }"}', 'x')],
    ['made with another key', sign(JSON.stringify({ query: GENRES_QUERY }), 'another key')],
  ])('refuses a %s signature with 400', async (_case, signature) => {
    // JSON.stringify drops the undefined variables, so the body sent is the same text that the
    // 'another key' case signed: there only the key differs.
    const answer = await service.graphql(GENRES_QUERY, undefined, { sign: signature });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      errors: [
        { message: 'Request signature is missing or wrong', extensions: { code: 'BAD_SIGNATURE' } },
      ],
    });
  });

  it('accepts the signature of the exact body, in either letter case', async () => {
    const body = JSON.stringify({ query: EMERGENCY_MESSAGE_QUERY });
    const upper = sign(body, service.options.signKey).toUpperCase();
    // The body is passed explicitly so that the text signed is the text sent; the query argument
    // is not used when a body is given.
    const answer = await service.graphql('', undefined, { body, sign: upper });
    expect(answer.status).toBe(200);
  });
});

describe('the session token', () => {
  // The helper leaves out Auth-Token only when the token is undefined. An empty token is therefore
  // sent as an empty header and must be refused, while a request without the header is served as
  // anonymous.
  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['an empty token', ''],
  ])('%s gets 401', async (_case, token) => {
    const answer = await service.graphql(GENRES_QUERY, undefined, { token });
    expect(answer.status).toBe(401);
    expect(answer.body.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });

  it('a token from sign-in is accepted', async () => {
    const { pair } = await service.login('listener@example.com', 'demo-password');
    // If sign-in gave no token, String() would send the text "undefined", which is refused as an
    // unknown token, so the case would still fail.
    const answer = await service.graphql(EMERGENCY_MESSAGE_QUERY, undefined, {
      token: String(pair[1]?.token),
    });
    expect(answer.status).toBe(200);
  });
});

describe('bad requests get clear errors and leave the service up', () => {
  // Four fields deep at most (book, files, full, id), well under the limit of 8.
  const deep = `query { book(id: 1) { genre { name } authors { id } ${'files { full { id } }'} } }`;
  // Five repeats of two nested fields make 10 levels, and `id` is the 11th, over the limit of 8.
  const tooDeep = `query { ${'booksBySerie(id: 1) { book { '.repeat(5)}id${' } }'.repeat(5)} }`;
  // Each row is a title, the raw body, the expected status and a part of the first error's
  // message. Several rows go just past a limit: 21 root fields against 20, 101 ids against 100,
  // 201 letters against 200. The last four expect 200, since the query itself is valid and only an
  // argument's value is out of range.
  it.each([
    ['malformed JSON', '{"query": ', 400, 'Request body is not valid JSON'],
    ['a JSON array', '[1, 2]', 400, 'Request body must be a JSON object'],
    ['no query', '{"variables": {}}', 400, 'Request must have a "query" text'],
    [
      'variables that are not an object',
      JSON.stringify({ query: GENRES_QUERY, variables: [1] }),
      400,
      '"variables" must be an object',
    ],
    [
      'a syntax error',
      JSON.stringify({ query: 'query {' }),
      400,
      'Syntax Error: Expected Name, found <EOF>.',
    ],
    [
      'an unknown field',
      JSON.stringify({ query: '{ genres { id secret } }' }),
      400,
      'Cannot query field "secret" on type "Genre".',
    ],
    [
      'an unknown root field',
      JSON.stringify({ query: '{ users { id } }' }),
      400,
      'Cannot query field "users" on type "Query".',
    ],
    [
      'a query nested too deeply',
      JSON.stringify({ query: tooDeep }),
      400,
      'Query is nested too deeply (at most 8 levels)',
    ],
    [
      'a fragment spread within itself',
      JSON.stringify({ query: '{ ...A } fragment A on Query { genres { id } ...A }' }),
      400,
      'Cannot spread fragment "A" within itself.',
    ],
    [
      'too many root fields',
      JSON.stringify({
        query: `{ ${Array.from({ length: 21 }, (_, i) => `g${i}: genres { id }`).join(' ')} }`,
      }),
      400,
      'Query asks for too many root fields (at most 20)',
    ],
    [
      'a variable of the wrong type',
      JSON.stringify({
        query: 'query ($id: Int!) { book(id: $id) { id } }',
        variables: { id: 'one' },
      }),
      400,
      'Variable "$id" got invalid value "one"; Int cannot represent non-integer value: "one"',
    ],
    [
      'too many tokens',
      JSON.stringify({ query: `{ genres { ${'id '.repeat(2500)} } }` }),
      400,
      '2000 tokens. Parsing aborted.',
    ],
    [
      'a negative offset',
      JSON.stringify({ query: '{ books(offset: -1) { title } }' }),
      200,
      'offset must be 0 or more',
    ],
    [
      'a negative count',
      JSON.stringify({ query: '{ authors(count: -5) { id } }' }),
      200,
      'count must be 0 or more',
    ],
    [
      'too many ids',
      JSON.stringify({ query: `{ booksById(ids: [${Array(101).fill(1).join(',')}]) { id } }` }),
      200,
      'At most 100 ids at a time',
    ],
    [
      'a search text too long',
      JSON.stringify({ query: `{ booksSearch(q: "${'а'.repeat(201)}") { count } }` }),
      200,
      'q must be at most 200 characters',
    ],
  ])('%s', async (_case, body, status, message) => {
    const answer = await service.graphql('', undefined, { body });
    expect(answer.status).toBe(status);
    // A partial match, because the parser's own messages can carry more text around the part given
    // in the table.
    expect(answer.body.errors?.[0].message).toContain(message);
    // Stack trace lines look like `at ... name.ts:12`; none may reach the client.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.ts:\d+/);
    await stillUp();
  });

  it('a query of normal depth passes the depth limit', async () => {
    const answer = await service.graphql(deep);
    expect(answer.status).toBe(200);
  });

  it('a body over 64 KiB gets 413', async () => {
    // The padding is a GraphQL comment after `#`, so the query stays valid and only its size can
    // be the reason: 70 × 1024 = 71,680 bytes against 65,536.
    const body = JSON.stringify({ query: `{ genres { id } } #${'x'.repeat(70 * 1024)}` });
    const answer = await service.graphql('', undefined, { body });
    expect(answer.status).toBe(413);
    await stillUp();
  });

  it('GET is refused with 405', async () => {
    const res = await fetch(`${service.url}/graphql/?query=%7Bgenres%7Bid%7D%7D`);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('introspection of the schema is answered', async () => {
    // Seven levels deep down to the innermost `name`, so a depth limit below 7 would break this
    // query.
    const answer = await service.graphql(
      '{ __schema { queryType { name } types { name fields { name type { name ofType { name ofType { name } } } } } } }',
    );
    expect(answer.status).toBe(200);
    expect((answer.body.data?.__schema as { queryType: { name: string } }).queryType.name).toBe(
      'Query',
    );
  });
});

describe('the cost of a query', () => {
  // Left open at the end: what the message says after the number is not compared.
  const TOO_COSTLY = 'Query costs too much (at most 20000';
  /** Each fragment spreads the next one twice: the text grows by level, the expansion doubles. */
  const doubling = (levels: number) =>
    [
      'query { ...F0 }',
      ...Array.from(
        { length: levels },
        (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`,
      ),
      `fragment F${levels} on Query { genres { id } }`,
    ].join('\n');
  /** One list field under many aliases in a fragment spread on every book of a page. */
  const aliased = (aliases: number) =>
    `query ($count: Int) { books(count: $count) { data { ...B } } }
     fragment B on Book { ${Array.from({ length: aliases }, (_, i) => `f${i}: files { full { url title } }`).join(' ')} }`;

  // 40 levels that double expand to 2^40, about a trillion, copies of the last fragment from only
  // 42 lines of text. The aliased query asks for 100 × 150 = 15,000 file lists, or 20 × 150 =
  // 3,000 when no count is given. Both must exceed 20000, so a list has to cost more than one, and
  // a missing count must not make the page free.
  it.each([
    ['fragments spread twice on each of 40 levels', doubling(40), {}],
    ['a list field under 150 aliases on a page of 100 books', aliased(150), { count: 100 }],
    ['the same without a count: a page of 20 books', aliased(150), {}],
  ])('refuses %s with 400, naming the limit', async (_case, query, variables) => {
    const answer = await service.graphql(query, variables);
    expect(answer.status).toBe(400);
    // A query refused before it runs has no `data` key at all, not even null.
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors?.map((error) => error.message)).toEqual([
      expect.stringContaining(TOO_COSTLY),
    ]);
    await stillUp();
  });

  // The query text is the one refused above and only the variable changes, to 1 × 150 lists. This
  // passes only if the cost is worked out from the variables' values.
  it('counts the page asked for in the variables', async () => {
    const answer = await service.graphql(aliased(150), { count: 1 });
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
  });

  it.each(Object.entries(OPERATIONS))(
    'lets %s through with the largest page and the most ids the service gives',
    async (_name, query) => {
      // One set of variables serves all the operations, because GraphQL ignores those an operation
      // does not declare. The ids run from 1 to 100, exactly the most allowed at a time.
      const ids = Array.from({ length: 100 }, (_, i) => i + 1);
      const variables = { id: 1, ids, q: 'а', source: 'GENRE', offset: 0, count: 100 };
      const { pair } = await service.login('listener', 'demo-password');
      const answer = await service.graphql(query, variables, { token: String(pair[1]?.token) });
      // Checked before the status, so a failing case prints the errors themselves.
      expect(answer.body.errors).toBeUndefined();
      expect(answer.status).toBe(200);
    },
  );
});

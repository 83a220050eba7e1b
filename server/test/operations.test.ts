/*
 * Checks the app's GraphQL operations against the schema file and the query limits without
 * starting a service. Each document is parsed and validated in memory, once with the standard
 * rules and once with the limit rule alone.
 */
import fs from 'node:fs';

import { buildSchema, parse, validate } from 'graphql';

import { SCHEMA_FILE } from '../src/graphql/loadSchema';
import { QUERY_LIMITS, queryLimits } from '../src/graphql/queryLimits';
import { OPERATIONS } from './operations';

const schema = buildSchema(fs.readFileSync(SCHEMA_FILE, 'utf8'));

describe('the app operations', () => {
  it('are twelve', () => {
    expect(Object.keys(OPERATIONS)).toHaveLength(12);
  });

  it.each(Object.entries(OPERATIONS))('%s is valid against the schema', (_name, document) => {
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
  });

  it.each(Object.entries(OPERATIONS))(
    '%s costs at most half the limit with the largest page and the most ids',
    (_name, document) => {
      const ids = Array.from({ length: 100 }, (_, i) => i + 1);
      // One set of variables serves every operation, with 100 for both the page size and the
      // number of ids.
      const variables = { id: 1, ids, q: 'а', source: 'GENRE', offset: 0, count: 100 };
      const half = { ...QUERY_LIMITS, maxCost: QUERY_LIMITS.maxCost / 2 };
      // Passing a rule list replaces the standard rules, so an error here can only come from the
      // limits. The other limits keep their full values; just the cost is halved.
      expect(validate(schema, parse(document), [queryLimits(half, variables)])).toEqual([]);
    },
  );

  it('a document asking for a field the schema lacks is refused', () => {
    // Shows that validation against this schema does catch an unknown field, so the empty error
    // lists above mean something.
    const errors = validate(schema, parse('query { book(id: 1) { id rating } }'));
    expect(errors.map((error) => error.message)).toEqual([
      'Cannot query field "rating" on type "Book".',
    ]);
  });
});

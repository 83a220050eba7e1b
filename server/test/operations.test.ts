import fs from 'node:fs';
import { buildSchema, parse, validate } from 'graphql';
import { SCHEMA_FILE } from '../src/graphql/loadSchema';
import { OPERATIONS } from './operations';

const schema = buildSchema(fs.readFileSync(SCHEMA_FILE, 'utf8'));

describe('the app operations', () => {
  it('are twelve', () => {
    expect(Object.keys(OPERATIONS)).toHaveLength(12);
  });

  it.each(Object.entries(OPERATIONS))('%s is valid against the schema', (_name, document) => {
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
  });

  it('a document asking for a field the schema lacks is refused', () => {
    const errors = validate(schema, parse('query { book(id: 1) { id rating } }'));
    expect(errors.map((error) => error.message)).toEqual([
      'Cannot query field "rating" on type "Book".',
    ]);
  });
});

/*
 * Checks the exported operation documents as a set: how many there are of each kind, whether each
 * is valid against the service's own schema file, and whether it carries the fragments it uses.
 * All three tests run over one list built from the module's exports, so a new operation is picked
 * up by itself but changes the expected counts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, print, validate } from 'graphql';

import * as operations from './operations';

const schema = buildSchema(
  fs.readFileSync(path.join(__dirname, '../../server/schema.graphql'), 'utf8'),
);

const documents: [string, DocumentNode][] = Object.entries(operations);

describe('the operations', () => {
  it('are the ten queries and two mutations', () => {
    const kinds = documents.map(([, document]) =>
      document.definitions
        .filter((definition) => definition.kind === 'OperationDefinition')
        .map((definition) => definition.operation),
    );
    expect(kinds.flat().sort()).toEqual([
      ...Array<string>(2).fill('mutation'),
      ...Array<string>(10).fill('query'),
    ]);
  });

  it.each(documents)('%s is valid against the service schema', (_name, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });

  it.each(documents)('%s carries each fragment it spreads once', (_name, document) => {
    const text = print(document);
    for (const fragment of ['BookCommon', 'File']) {
      const spreads = text.includes(`...${fragment}`);
      // Splitting gives one piece more than there are matches, so a single definition makes two
      // pieces and counts as 1.
      const definitions = text.split(`fragment ${fragment} on`).length - 1;
      expect(definitions).toBe(spreads ? 1 : 0);
    }
  });
});

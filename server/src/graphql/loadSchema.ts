import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, type GraphQLSchema } from 'graphql';

export const SCHEMA_FILE = path.join(__dirname, '..', '..', 'schema.graphql');

/** The service's GraphQL schema, read from `server/schema.graphql`. */
export function loadSchema(): GraphQLSchema {
  return buildSchema(fs.readFileSync(SCHEMA_FILE, 'utf8'));
}

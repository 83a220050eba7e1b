/**
 * Generates the TypeScript side of the GraphQL schema: the app's operation documents, precompiled
 * and typed with their results and variables, and the service's argument types. `--check` writes
 * nothing and fails when a checked-in file differs from what the schema and the operations give.
 */
import fs from 'node:fs';
import path from 'node:path';

import { codegen } from '@graphql-codegen/core';
import * as typedDocumentNode from '@graphql-codegen/typed-document-node';
import * as typescript from '@graphql-codegen/typescript';
import * as typescriptOperations from '@graphql-codegen/typescript-operations';
import { parse } from 'graphql';

const ROOT = path.resolve(__dirname, '..');
const SCHEMA = 'server/schema.graphql';
const OPERATIONS = 'src/api/operations.graphql';

interface Output {
  file: string;
  documents: string[];
  pluginMap: Parameters<typeof codegen>[0]['pluginMap'];
  config: Record<string, unknown>;
}

const OUTPUTS: Output[] = [
  {
    file: 'src/api/operations.generated.ts',
    documents: [OPERATIONS],
    pluginMap: {
      'typescript-operations': typescriptOperations,
      'typed-document-node': typedDocumentNode,
    },
    config: { dedupeOperationSuffix: true, nonOptionalTypename: true, useTypeImports: true },
  },
  {
    file: 'server/src/graphql/schema.generated.ts',
    documents: [],
    pluginMap: { typescript },
    config: { enumsAsTypes: true, useTypeImports: true },
  },
];

const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

async function generate({ file, documents, pluginMap, config }: Output): Promise<string> {
  const sources = [SCHEMA, ...documents].join(' and ');
  const code = await codegen({
    filename: file,
    schema: parse(read(SCHEMA)),
    documents: documents.map((location) => ({ location, document: parse(read(location)) })),
    plugins: Object.keys(pluginMap).map((name) => ({ [name]: {} })),
    pluginMap,
    config,
  });
  return `// Generated from ${sources} by \`npm run codegen\`: do not edit.\n${code}`;
}

async function main(check: boolean) {
  const stale: string[] = [];
  for (const output of OUTPUTS) {
    const code = await generate(output);
    const target = path.join(ROOT, output.file);
    const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
    if (current === code) continue;
    if (check) stale.push(output.file);
    else fs.writeFileSync(target, code);
  }
  if (stale.length > 0) {
    console.error(
      `Out of date with ${SCHEMA} and ${OPERATIONS}: ${stale.join(', ')}.\n` +
        'Run `npm run codegen` and commit the files it writes.',
    );
    process.exitCode = 1;
  }
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

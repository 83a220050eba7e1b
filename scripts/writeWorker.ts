// After `expo export`: the service worker (worker/sw.ts), bundled into the build's sw.js. Its head
// names the build as `dev` and no files; scripts/writeShellManifest.ts fills it in.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';

import type { ShellManifest } from '../worker/shellManifest';

export const WORKER = 'sw.js';
const ENTRY = join(__dirname, '../worker/sw.ts');
const UNNAMED: ShellManifest = { build: 'dev', files: {} };

/** The worker's script: a classic one (a worker registered without a type has no modules). */
export async function workerScript(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: join(__dirname, '../worker/tsconfig.json'),
    logLevel: 'silent',
  });
  // After the strict directive, so that it holds for the whole script.
  const [, directive, code] = /^("use strict";\n)?([^]*)$/.exec(outputFiles[0].text) ?? [];
  return `${directive ?? ''}const SHELL = ${JSON.stringify(UNNAMED)};\n${code}`;
}

/** Writes the worker into `root`. */
export async function writeWorker(root: string): Promise<void> {
  await writeFile(join(root, WORKER), await workerScript());
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  writeWorker(root).then(
    () => console.log(`${root}/${WORKER}: the service worker`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

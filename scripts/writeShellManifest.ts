// After `expo export`: names every file of the web build, with its hash, in the build's service
// worker, and the build's id (made of those hashes) in its page. Each build's worker thus differs
// byte for byte, so that the browser installs it, and keeps its files under a cache of its own.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import type { ShellManifest } from '../worker/shellManifest';
import { listFiles } from './listFiles';
import { WORKER } from './writeWorker';

const PAGE = 'index.html';
/** The tag in which the page names its build (read by src/platform/appBuild). */
const BUILD_META = /<meta name="veltrano-build" content="[^"]*" \/>/;
/** The line of the worker that the manifest replaces. */
const SHELL_LINE = /^const SHELL = .*;$/m;

const integrity = (body: Buffer | string) =>
  `sha256-${createHash('sha256').update(body).digest('base64')}`;

const urlPath = (root: string, file: string) => {
  const path = `/${relative(root, file).split(sep).join('/')}`;
  return path === `/${PAGE}` ? '/' : path;
};

/** Writes the manifest into `root`'s worker and page, and gives it. */
export async function writeShellManifest(root: string): Promise<ShellManifest> {
  const workerFile = join(root, WORKER);
  const pageFile = join(root, PAGE);
  const worker = await readFile(workerFile, 'utf8');
  if (worker.match(new RegExp(SHELL_LINE, 'gm'))?.length !== 1) {
    throw new Error(`${workerFile} has no single "const SHELL = …;" line to fill in`);
  }
  // A copy of a build, changed and named again, drops the old name first.
  const page = (await readFile(pageFile, 'utf8')).replace(BUILD_META, '');
  if (!page.includes('</head>')) throw new Error(`${pageFile} has no </head>`);

  const files: Record<string, string> = {};
  for (const file of await listFiles(root)) {
    if (file !== workerFile) files[urlPath(root, file)] = integrity(await readFile(file));
  }
  files['/'] = integrity(page);

  // The id covers every file as exported, and the worker's own code.
  const build = createHash('sha256')
    .update(worker.replace(SHELL_LINE, ''))
    .update(
      Object.entries(files)
        .map(([path, hash]) => `${path} ${hash}\n`)
        .join(''),
    )
    .digest('hex')
    .slice(0, 16);

  const named = page.replace('</head>', `<meta name="veltrano-build" content="${build}" /></head>`);
  await writeFile(pageFile, named);
  files['/'] = integrity(named);

  const manifest = { build, files };
  await writeFile(
    workerFile,
    worker.replace(SHELL_LINE, () => `const SHELL = ${JSON.stringify(manifest)};`),
  );
  return manifest;
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  writeShellManifest(root).then(
    ({ build, files }) =>
      console.log(`${root}/${WORKER}: build ${build}, ${Object.keys(files).length} files`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

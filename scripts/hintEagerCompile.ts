// After `expo export`: marks the scripts the page itself loads (the runtime, the shared code, the
// entry) as run in full at start, with V8's explicit compile hint. The browser then compiles their
// functions while it streams them in, on a background thread, instead of one by one on the main
// thread as each is first called during the start-up. The split bundles (screens opened later)
// keep the default lazy compilation.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const PAGE = 'index.html';
/** V8's magic comment: every function of the file is called on load. It must open the file. */
const HINT = '//# allFunctionsCalledOnLoad\n';
const PAGE_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"]+\.js)"/g;

/** Puts the hint at the head of each script the page names; gives their URL paths. */
export async function hintEagerCompile(root: string): Promise<string[]> {
  const page = await readFile(join(root, PAGE), 'utf8');
  const scripts = Array.from(page.matchAll(PAGE_SCRIPT), (match) => match[1]);
  if (!scripts.length) throw new Error(`${root}/${PAGE} loads no script of the build`);
  for (const script of scripts) {
    const file = join(root, script);
    const code = await readFile(file, 'utf8');
    // A copy of a build, hinted again, is left as it is.
    if (!code.startsWith(HINT)) await writeFile(file, HINT + code);
  }
  return scripts;
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  hintEagerCompile(root).then(
    (scripts) => console.log(`${root}: compiled eagerly at load: ${scripts.join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

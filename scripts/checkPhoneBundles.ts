// Builds the Android and iOS release bundles (`npm run build:native`) with signing keys in the
// build's environment, then reads every file built: a release holds no signing key and no
// JavaScript HMAC, since the native module Utils signs with the key of the native build.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { listFiles } from './listFiles';

const ROOT = path.resolve(__dirname, '..');
const OUTPUTS = ['dist-android', 'dist-ios'];
/** Where `expo export` writes the JavaScript (Hermes bytecode) of a platform. */
const BUNDLES = path.join('_expo', 'static', 'js');

/** Keys no real build uses, so that finding one can only mean it was bundled. */
const PUBLIC_KEY = 'bundle-check-public-sign-key-7f3a';
const NATIVE_KEY = 'bundle-check-native-sign-key-91c4';

/**
 * What must not ship, each with a source file that holds it: the check follows a rename there
 * instead of passing because the text no longer exists anywhere. Hermes keeps function names and
 * property names in its bytecode, so both survive the release build when their code is bundled.
 */
const JS_HMAC_MARKS = [
  { text: 'createHmacSigner', source: 'src/platform/signing/hmacSigner.ts' },
  { text: 'iHash', source: 'node_modules/@noble/hashes/esm/hmac.js' },
];

async function main() {
  for (const { text, source } of JS_HMAC_MARKS) {
    if (!(await readFile(path.join(ROOT, source), 'utf8')).includes(text)) {
      throw new Error(`${source} no longer holds "${text}": name what marks the JS HMAC there now`);
    }
  }

  execFileSync('npm', ['run', '--silent', 'build:native'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_VELTRANO_SIGN_KEY: PUBLIC_KEY,
      VELTRANO_SIGN_KEY: NATIVE_KEY,
    },
  });

  const forbidden = [
    { text: PUBLIC_KEY, what: 'the development signing key (EXPO_PUBLIC_VELTRANO_SIGN_KEY)' },
    { text: NATIVE_KEY, what: 'the native signing key (VELTRANO_SIGN_KEY)' },
    ...JS_HMAC_MARKS.map(({ text }) => ({ text, what: 'the JavaScript HMAC' })),
  ];
  const found: string[] = [];
  for (const output of OUTPUTS) {
    const files = await listFiles(path.join(ROOT, output));
    if (!files.some((file) => file.includes(BUNDLES))) throw new Error(`No bundle in ${output}`);
    for (const file of files) {
      const body = await readFile(file);
      for (const { text, what } of forbidden) {
        if (body.includes(text)) found.push(`${path.relative(ROOT, file)}: ${what} ("${text}")`);
      }
    }
  }
  if (found.length > 0)
    throw new Error(`Release bundles hold what they must not:\n${found.join('\n')}`);
  console.log(`Release bundles (${OUTPUTS.join(', ')}): no signing key, no JavaScript HMAC.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

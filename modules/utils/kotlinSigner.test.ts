import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import vectorsFile from './signing-vectors.json';

// The Android signer's functions, taken as they stand from UtilsModule.kt (with the declarations
// they use), compiled with kotlinc beside a small main of this test's own and run on the JDK.
// The module's Expo side needs the Android SDK and is left out.

const run = promisify(execFile);
const SOURCE = path.join(__dirname, 'android/src/main/java/com/veltrano/utils/UtilsModule.kt');
const SIGNER_FUNCTIONS = ['hmacSha256Hex', 'hexToBytes'];

/** One declaration at the top level of a Kotlin file: its name and its text. */
interface Declaration {
  name: string;
  text: string;
}

const DECLARATION =
  /^(?:(?:private|internal|public)\s+)?(?:const\s+val|val|fun|class|object)\s+([A-Za-z_]\w*)/;

/**
 * The file's top-level declarations, each from its line at column 0 to the next line there that
 * is not a closing bracket (comments, the package and the imports are left out).
 */
function declarations(source: string): Declaration[] {
  const found: Declaration[] = [];
  let current: Declaration | undefined;
  for (const line of source.split('\n')) {
    if (/^[^\s})]/.test(line)) {
      const name = DECLARATION.exec(line)?.[1];
      current = name === undefined ? undefined : { name, text: '' };
      if (current) found.push(current);
    }
    if (current) current.text += `${line}\n`;
  }
  return found;
}

/** The named declarations and, transitively, every other one that their text mentions. */
function withWhatTheyUse(all: Declaration[], names: string[]): Declaration[] {
  const picked = new Set(names);
  for (let grew = true; grew;) {
    grew = false;
    for (const declaration of all) {
      if (picked.has(declaration.name)) continue;
      const used = new RegExp(`\\b${declaration.name}\\b`);
      if (all.some((other) => picked.has(other.name) && used.test(other.text))) {
        picked.add(declaration.name);
        grew = true;
      }
    }
  }
  return all.filter((declaration) => picked.has(declaration.name));
}

/** The signer's part of the module: its JDK imports and the declarations the functions need. */
function signerSource(): string {
  const source = readFileSync(SOURCE, 'utf8');
  const imports = source.split('\n').filter((line) => /^import java(x)?\./.test(line));
  const picked = withWhatTheyUse(declarations(source), SIGNER_FUNCTIONS);
  const missing = SIGNER_FUNCTIONS.filter((name) => !picked.some((d) => d.name === name));
  if (missing.length > 0) throw new Error(`UtilsModule.kt declares no ${missing.join(', ')}`);
  return [...imports, '', ...picked.map((declaration) => declaration.text)].join('\n');
}

/**
 * Reads lines of "key hex, body hex" and prints the signature of each: the key as the module
 * reads it from the build's settings, the body as the String that JavaScript hands over.
 */
const MAIN = `
fun main() {
  generateSequence(::readLine).filter { it.isNotEmpty() }.forEach { line ->
    val (key, body) = line.split(" ")
    println(hmacSha256Hex(hexToBytes(key), String(hexToBytes(body), Charsets.UTF_8)))
  }
}
`;

/** The hex of a text's UTF-8 bytes: the key as the config plugin writes it into strings.xml. */
function utf8Hex(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

function kotlinc(): string {
  try {
    execFileSync('kotlinc', ['-version'], { stdio: 'ignore' });
    return 'kotlinc';
  } catch {
    throw new Error(
      "kotlinc is not installed: the Android signer cannot be compiled. Install Debian's kotlin " +
        'package (apt-get install kotlin); .ci/run installs it when missing.',
    );
  }
}

const { vectors } = vectorsFile;
const dir = mkdtempSync(path.join(tmpdir(), 'veltrano-kotlin-signer-'));
let signatures: string[] = [];

beforeAll(async () => {
  writeFileSync(path.join(dir, 'Signer.kt'), signerSource());
  writeFileSync(path.join(dir, 'Main.kt'), MAIN);
  const jar = path.join(dir, 'signer.jar');
  await run(kotlinc(), ['Signer.kt', 'Main.kt', '-include-runtime', '-d', jar], { cwd: dir });
  const input = vectors.map(({ key, body }) => `${utf8Hex(key)} ${utf8Hex(body)}\n`).join('');
  const signer = execFile('java', ['-jar', jar], { cwd: dir });
  signer.stdin?.end(input);
  const output = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    signer.stdout?.on('data', (chunk: string) => (stdout += chunk));
    signer.stderr?.on('data', (chunk: string) => (stderr += chunk));
    signer.on('error', reject);
    signer.on('close', (code) =>
      code === 0 ? resolve(stdout) : reject(new Error(`the signer exited with ${code}: ${stderr}`)),
    );
  });
  signatures = output.trim().split('\n');
}, 180_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each(vectors.map((vector, index) => [vector.name, index, vector.signature] as const))(
  'the Android signer signs %s as the vectors say',
  (_name, index, signature) => {
    expect(signatures[index]).toBe(signature);
  },
);

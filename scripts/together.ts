/**
 * Runs the shell commands given as arguments at the same time. Each one's output is held back and
 * printed whole once it ends, under the command, so that the outputs never mix; the exit code is
 * the first failed command's, after every command has ended.
 *
 *   tsx scripts/together.ts 'tsc -p tsconfig.web.json --noEmit' 'eslint .'
 */
import { spawn } from 'node:child_process';

interface Ended {
  command: string;
  code: number;
  output: string;
  seconds: number;
}

function run(command: string): Promise<Ended> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const end = (code: number) =>
      resolve({
        command,
        code,
        output: Buffer.concat(chunks).toString(),
        seconds: (performance.now() - started) / 1000,
      });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      end(1);
    });
    child.on('close', (code, signal) => end(code ?? (signal ? 1 : 0)));
  });
}

async function main(commands: string[]) {
  if (commands.length === 0) throw new Error('Give the commands to run, one argument each.');
  const ended = await Promise.all(
    commands.map((command) =>
      run(command).then((done) => {
        const mark = done.code === 0 ? 'ok' : `failed (exit ${done.code})`;
        process.stdout.write(`── ${done.command}: ${mark}, ${done.seconds.toFixed(1)} s\n`);
        process.stdout.write(done.output);
        return done;
      }),
    ),
  );
  process.exitCode = ended.find((done) => done.code !== 0)?.code ?? 0;
}

void main(process.argv.slice(2));

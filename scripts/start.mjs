// Builds the web app when its sources are newer than the last build, then serves it with the local
// service (the service prints the address, the demo account and the admin token).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist', 'index.html');

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    0,
  );
}

const sources = [
  'src',
  'worker',
  'public',
  'assets',
  'app.json',
  'package-lock.json',
  'metro.config.js',
];
const stale =
  !existsSync(built) ||
  sources.some(
    (name) =>
      existsSync(join(root, name)) && newestChange(join(root, name)) > statSync(built).mtimeMs,
  );

if (stale) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn('npx', ['tsx', 'server/src/cli.ts', 'serve'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

/*
 * Runs the HTTP service or edits the emergency message straight in the database, as the first
 * command-line word decides. Both commands share the data directory, worked out once when the
 * module loads. `serve` starts the server and leaves it running until a signal arrives, while
 * `emergency` opens the database, makes one change and closes it again. Errors thrown on either
 * way end in the `catch` at the bottom, as a message on stderr and exit status 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_EMAIL, DEMO_LOGIN } from './auth/Accounts';
import { randomSecret } from './auth/secrets';
import { startServer } from './createServer';
import { databaseFile, openDatabase } from './db/openDatabase';
import { EmergencyMessages, parseEmergencyMessage } from './emergency/EmergencyMessages';

const USAGE = `Usage:
  cli.ts serve
  cli.ts emergency set --short "<banner text>" --content "<html>" [--persistent] [--id N]
  cli.ts emergency clear

Settings (environment): PORT (8080), HOST (127.0.0.1), VELTRANO_SIGN_KEY, VELTRANO_ADMIN_TOKEN,
VELTRANO_DEMO_PASSWORD, VELTRANO_DATA_DIR (./.data), VELTRANO_WEB_ROOT (./dist),
VELTRANO_PUBLIC_URL, VELTRANO_SOCIAL_TEMP (1: first-time social users come back temporary).`;

const env = process.env;
// Paths count from where the command was given: npm runs the script in this package's folder.
const here = env.INIT_CWD || process.cwd();
/**
 * A relative setting is joined to `here` and an absolute one is kept: with `here` at /work, `data`
 * gives /work/data.
 */
const dataDir = path.resolve(here, env.VELTRANO_DATA_DIR || '.data');

/** A secret from the environment, or a random one for this run (flagged so it can be shown). */
function secret(name: string): { value: string; generated: boolean } {
  // An empty variable counts as missing. The generated value keeps 32 of the 64 hex digits, which
  // is 128 random bits.
  const value = env[name];
  return value
    ? { value, generated: false }
    : { value: randomSecret().slice(0, 32), generated: true };
}

async function serve(): Promise<void> {
  // Text such as `80a` becomes NaN and is refused below. 0 passes and lets the system pick a free
  // port.
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  // A generated key changes with each start, so GraphQL requests signed with the key of an earlier
  // run are then refused.
  const signKey = secret('VELTRANO_SIGN_KEY');
  const adminToken = secret('VELTRANO_ADMIN_TOKEN');
  const demoPassword = secret('VELTRANO_DEMO_PASSWORD');
  const server = await startServer({
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    signKey: signKey.value,
    adminToken: adminToken.value,
    demoPassword: demoPassword.value,
    webRoot: path.resolve(here, env.VELTRANO_WEB_ROOT || 'dist'),
    publicUrl: env.VELTRANO_PUBLIC_URL || undefined,
    socialTempUser: env.VELTRANO_SOCIAL_TEMP === '1' || env.VELTRANO_SOCIAL_TEMP === 'true',
  });
  // Secrets given in the environment are never printed; those made for this run must be.
  const shown = (s: { value: string; generated: boolean }, name: string) =>
    s.generated ? `${s.value} (random for this run; set ${name} to fix it)` : `from ${name}`;
  console.log(`Veltrano service: ${server.url}`);
  // The square brackets around `::` are those `hostForUrl` adds to an IPv6 host.
  if (!env.VELTRANO_PUBLIC_URL && /^http:\/\/(0\.0\.0\.0|\[::\]):/.test(server.url)) {
    console.log(
      'Addresses in answers name this unspecified address: set VELTRANO_PUBLIC_URL to the one listeners reach.',
    );
  }
  console.log(`Data: ${dataDir}`);
  console.log(
    `Demo listener: ${DEMO_LOGIN} / ${DEMO_EMAIL}, password ${shown(demoPassword, 'VELTRANO_DEMO_PASSWORD')}`,
  );
  console.log(`Admin token: ${shown(adminToken, 'VELTRANO_ADMIN_TOKEN')}`);
  console.log(
    `Signing key: ${signKey.generated ? 'random for this run, served to the web app in /config.js' : 'from VELTRANO_SIGN_KEY'}`,
  );
  // Closing first lets the database shut before the process ends. The handlers are registered with
  // `once`, so repeating the same signal meets Node's default action and ends a shutdown that
  // hangs.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Where the command wrote: a service running on another data folder never sees it. */
function wroteTo(): string {
  return `Database: ${databaseFile(dataDir)} (VELTRANO_DATA_DIR); a service started on another data folder does not see the change.`;
}

function emergency(args: string[]): void {
  const [action, ...rest] = args;
  const db = openDatabase(dataDir);
  try {
    const messages = new EmergencyMessages(db);
    if (action === 'clear') {
      messages.clear();
      console.log(`Emergency message cleared.\n${wroteTo()}`);
      return;
    }
    if (action !== 'set') throw new Error(USAGE);
    // `parseArgs` is strict by default: an unknown option, a stray word or a missing value throws.
    const { values } = parseArgs({
      args: rest,
      options: {
        short: { type: 'string' },
        content: { type: 'string' },
        persistent: { type: 'boolean', default: false },
        id: { type: 'string' },
      },
    });
    // `--id 7` arrives as text and becomes the number 7; `--id x` becomes NaN, which is left to
    // the parser to judge.
    const input = parseEmergencyMessage({
      shortDescription: values.short,
      content: values.content ?? '',
      persistent: values.persistent,
      id: values.id === undefined ? undefined : Number(values.id),
    });
    // A text result is the reason for refusal, so nothing has been written yet.
    if (typeof input === 'string') throw new Error(input);
    const message = messages.set(input);
    console.log(
      `Emergency message ${message.id} set${message.persistent ? ' (persistent)' : ''}.\n${wroteTo()}`,
    );
  } finally {
    // Runs on each way out, including the early return and the usage error.
    db.close();
  }
}

async function main(): Promise<void> {
  // The first two entries are the Node executable and the script path.
  const [command, ...args] = process.argv.slice(2);
  if (command === 'serve') await serve();
  else if (command === 'emergency') emergency(args);
  else throw new Error(USAGE);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

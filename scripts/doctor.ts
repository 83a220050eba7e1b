// expo-doctor, offline: the checks that ask Expo's servers (the app config's schema) fail on the
// network here, which EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS leaves out of the verdict, and the React
// Native Directory check is off. Quiet when every other check passes (one line, naming the checks
// left out); the doctor's whole report otherwise.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// The doctor reads npm's messages to tell a package that is absent from a failure: run under
// `npm run --silent`, npm would say nothing to it.
const env: NodeJS.ProcessEnv = { ...process.env };
delete env.npm_config_loglevel;

const doctor = spawnSync(
  process.execPath,
  [require.resolve('expo-doctor/build/index.js', { paths: [ROOT] })],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    },
  },
);
const report = `${doctor.stdout}${doctor.stderr}`;

if (doctor.status !== 0) {
  process.stderr.write(report);
  process.exit(doctor.status ?? 1);
}
const checks = /Running (\d+) checks/.exec(report)?.[1] ?? '?';
const offline = [...report.matchAll(/Unexpected error while running '([^']+)' check/g)].map(
  (match) => match[1],
);
console.log(
  `expo-doctor: ${checks} checks, no issue` +
    (offline.length ? `; left out, needing Expo's servers: ${offline.join(', ')}` : ''),
);

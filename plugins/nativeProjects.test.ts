/*
 * Runs Expo's real prebuild in temporary copies of the project and checks the Android and iOS
 * files that come out. A test gets its project from `prebuild`, then reads generated files through
 * the returned `read`, or asks Expo's autolinking what it finds in that directory. The first group
 * shares one keyless project, which its tests only read; the signing key tests make their own,
 * since the key comes from the environment of the run. Each copy's path goes into a shared list,
 * which drives the final cleanup and leads the failure test to its directory.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

// The native projects as `expo prebuild` writes them from app.json, the config plugins and the
// local modules, read back. Prebuild runs offline and needs no Android SDK nor Xcode; compiling
// what it writes does, and is not done here.

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const copies: string[] = [];

/** What prebuild reads: the app config, its plugins, the local modules and the pictures. */
const PROJECT_FILES = ['app.json', 'package.json', 'plugins', 'modules', 'assets'];

/**
 * `read` takes a path relative to `dir` and throws when prebuild wrote no such file, so a missing
 * file fails the test that asks for it.
 */
interface Prebuilt {
  dir: string;
  read(file: string): string;
}

/** Prebuilds both platforms into a fresh copy of the project, with these build variables. */
async function prebuild(env: Record<string, string> = {}): Promise<Prebuilt> {
  const dir = mkdtempSync(path.join(tmpdir(), 'veltrano-prebuild-'));
  // Recorded before prebuild runs: a run that fails returns no `dir`, yet its copy must still be
  // found and removed.
  copies.push(dir);
  for (const file of PROJECT_FILES)
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  // Linked, not copied: the plugins in the copy resolve their packages through it, and the
  // recursive removal at the end deletes the link without following it.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A copy, because deleting from `process.env` itself would change this test process. Both
  // variables go, so a key or release flag set in the developer's shell can't decide a result;
  // `env` is spread last below, so the test's own values win.
  const inherited = { ...process.env };
  delete inherited.VELTRANO_SIGN_KEY;
  delete inherited.VELTRANO_RELEASE;
  await run(process.execPath, [expoCli(), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...inherited, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return { dir, read: (file) => readFileSync(path.join(dir, file), 'utf8') };
}

function expoCli(): string {
  return require.resolve('expo/bin/cli', { paths: [root] });
}

async function autolinked(dir: string, platform: 'android' | 'apple') {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  // Run from the generated project's directory, so that the search starts from its package.json
  // and `modules`.
  const { stdout } = await run(
    process.execPath,
    [bin, 'resolve', '--platform', platform, '--json'],
    {
      cwd: dir,
    },
  );
  const { modules } = JSON.parse(stdout) as { modules: { packageName: string }[] };
  return modules.find((module) => module.packageName === 'veltrano-utils');
}

const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/veltrano/Info.plist';

const infoPlist = (project: Prebuilt) =>
  plist.parse(project.read(INFO_PLIST)) as Record<string, unknown>;

/** The signing key's entry in the Android resources, or undefined. */
function androidKey(project: Prebuilt): string | undefined {
  // `[^>]*` lets further attributes follow the name, such as the plugin's `translatable="false"`.
  // The text is returned as it stands in the XML, which suffices for hex.
  return /<string name="veltrano_sign_key"[^>]*>([^<]*)<\/string>/.exec(project.read(STRINGS))?.[1];
}

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe('native projects generated without a signing key', () => {
  let project: Prebuilt;
  beforeAll(async () => {
    project = await prebuild();
  });

  it('start the component registered as "veltrano"', () => {
    const activity = project.read('android/app/src/main/java/com/veltrano/app/MainActivity.kt');
    expect(activity).toMatch(/getMainComponentName\(\)\s*:\s*String\s*=\s*"veltrano"/);
    expect(project.read('ios/veltrano/AppDelegate.swift')).toMatch(/withModuleName:\s*"veltrano"/);
  });

  it('link the signing module Utils on both platforms', async () => {
    const [android, apple] = await Promise.all([
      autolinked(project.dir, 'android'),
      autolinked(project.dir, 'apple'),
    ]);
    // `toMatchObject` compares array lengths too: exactly one project with one module, though each
    // object may hold more properties.
    expect(android).toMatchObject({
      projects: [{ modules: [{ classifier: 'com.veltrano.utils.UtilsModule' }] }],
    });
    expect(apple).toMatchObject({
      pods: [{ podName: 'Utils' }],
      modules: [{ class: 'UtilsModule' }],
    });
  });

  it('carry no signing key', () => {
    expect(androidKey(project)).toBeUndefined();
    expect(infoPlist(project)).not.toHaveProperty('VeltranoSignKey');
  });

  it('declare background audio: the iOS audio mode, the Android media playback service', async () => {
    expect(infoPlist(project).UIBackgroundModes).toContain('audio');

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project.dir, MANIFEST),
    );
    const permissions = AndroidConfig.Permissions.getPermissions(manifest);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.WAKE_LOCK',
      ]),
    );
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? [];
    // `$` holds the XML attributes of a parsed element; attributes not named here may have any
    // value.
    expect(services.map((service) => service.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'com.doublesymmetry.trackplayer.service.MusicService',
        'android:foregroundServiceType': 'mediaPlayback',
      }),
    );
  });

  it('open links of the scheme "veltrano"', () => {
    expect(project.read(MANIFEST)).toMatch(/<data android:scheme="veltrano"\/>/);
    const urlTypes = infoPlist(project).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('veltrano');
  });

  it('follow the system light or dark style on Android too (expo-system-ui)', () => {
    expect(project.read(STRINGS)).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
  });
});

describe('the signing key at prebuild', () => {
  it('is written into both native projects, as the hex of its UTF-8 bytes', async () => {
    // Quotes, `&`, `<` and non-ASCII letters would show any escaping or encoding slip. "ключ"
    // alone becomes d0bad0bbd18ed187, two bytes a letter.
    const key = 'ключ "подписи" & <остальное>';
    const project = await prebuild({ VELTRANO_SIGN_KEY: key, VELTRANO_RELEASE: '1' });
    const hex = Buffer.from(key, 'utf8').toString('hex');
    expect(androidKey(project)).toBe(hex);
    expect(infoPlist(project).VeltranoSignKey).toBe(hex);
  });

  it('is required by a release prebuild, which fails and says so once, with the command to set it', async () => {
    // An unexpected success becomes an object whose text lacks the message, so the next
    // expectation fails instead of the test passing.
    const failure = await prebuild({ VELTRANO_RELEASE: '1' }).then(
      () => ({ stderr: 'prebuild succeeded' }),
      (error: { stderr: string }) => error,
    );
    expect(failure.stderr.match(/VELTRANO_SIGN_KEY is not set/g)).toHaveLength(1);
    expect(failure.stderr).toContain(
      "eas env:create --environment preview --name VELTRANO_SIGN_KEY --value '<key>' --visibility secret",
    );
    // No line may look like a stack frame.
    expect(failure.stderr).not.toMatch(/^\s+at /m);
    // The latest copy belongs to the prebuild that just failed, as tests in a file run one after
    // another. Without an Info.plist there, the failure came before the iOS project was written.
    const dir = copies[copies.length - 1];
    expect(existsSync(path.join(dir, INFO_PLIST))).toBe(false);
  });
});

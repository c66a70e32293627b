// Generates the Android and iOS projects the way a phone build starts (`expo prebuild`, no
// install, offline) into a temporary copy of the app, and checks what a store review sees:
// names, identifiers, the link scheme, the Android permissions and the iOS usage texts.
// A library that brings a new permission fails here until someone decides the app needs it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

const root = join(__dirname, '..');
const PREBUILD_TIMEOUT_MS = 120_000;

/**
 * What the app's features use: the network and its kind (Wi-Fi or metered, for the video
 * warning), background audio, the avatar camera, saving the wish list picture.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Storage access only where Android still needs it to save into the album. */
const CAPPED_AT_API_32 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];

interface PermissionEntry {
  name: string;
  removed: boolean;
  maxSdkVersion?: number;
}

function permissionEntries(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
    maxSdkVersion: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1]) || undefined,
  }));
}

/** The app's native dependencies, followed through their own dependencies. */
function installedDependencies(): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return;
    seen.add(name);
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { dependencies?: Record<string, string> };
    Object.keys(pkg.dependencies ?? {}).forEach(visit);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  Object.keys(app.dependencies).forEach(visit);
  return [...seen];
}

/** Permissions that libraries' own manifests add when the build merges them into the app's. */
function libraryPermissions(): { name: string; library: string }[] {
  return installedDependencies().flatMap((library) => {
    const manifest = join(root, 'node_modules', library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) return [];
    return permissionEntries(readFileSync(manifest, 'utf8')).map(({ name }) => ({ name, library }));
  });
}

function prebuild(dir: string, platform: 'android' | 'ios'): void {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      encoding: 'utf8',
      timeout: PREBUILD_TIMEOUT_MS,
      killSignal: 'SIGKILL',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild --platform ${platform} failed (${result.error?.message ?? result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmarin-prebuild-'));
  for (const file of ['package.json', 'app.config.ts']) cpSync(join(root, file), join(dir, file));
  if (existsSync(join(root, 'assets'))) cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  prebuild(dir, 'android');
  prebuild(dir, 'ios');
}, 2 * PREBUILD_TIMEOUT_MS + 10_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('generated Android project', () => {
  const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');

  test('carries the app name, the package and the velmarin scheme', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">velmarin_app_rn</string>');
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/namespace ['"]com\.velmarin\.app['"]/);
    expect(gradle).toMatch(/applicationId ['"]com\.velmarin\.app['"]/);
    expect(read('app/src/main/AndroidManifest.xml')).toContain('<data android:scheme="velmarin"/>');
  });

  test('asks for exactly the permissions the features use, storage only up to API 32', () => {
    const entries = permissionEntries(read('app/src/main/AndroidManifest.xml'));
    const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));
    const declared = [...entries.filter((e) => !e.removed).map((e) => e.name), ...libraryPermissions().map((p) => p.name)];
    const granted = [...new Set(declared)].filter((name) => !removed.has(name)).sort();
    expect(granted).toEqual(ANDROID_PERMISSIONS);
    for (const name of CAPPED_AT_API_32) {
      // The app's entry replaces the libraries' uncapped ones when the manifests merge.
      expect(entries.find((e) => e.name === name && !e.removed)?.maxSdkVersion).toBe(32);
    }
  });
});

describe('generated iOS project', () => {
  const projectDir = () => join(dir, 'ios', readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'))!);
  const infoPlist = () => {
    const app = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')))!;
    return plist.parse(readFileSync(join(dir, 'ios', app, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  };

  test('carries the app name, the bundle identifier and the velmarin scheme', () => {
    const info = infoPlist();
    expect(info.CFBundleDisplayName).toBe('velmarin_app_rn');
    const identifiers = [...readFileSync(join(projectDir(), 'project.pbxproj'), 'utf8').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    expect(new Set(identifiers.map((m) => m[1]))).toEqual(new Set(['com.velmarin.app']));
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain('velmarin');
  });

  test('every usage text is Chinese, says what it is for, and none is a library default', () => {
    const info = infoPlist();
    const usage = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
    expect(usage.map(([key]) => key).sort()).toEqual(IOS_USAGE_KEYS);
    for (const [key, text] of usage) {
      // Library defaults are English sentences naming $(PRODUCT_NAME).
      expect({ key, text }).toEqual({ key, text: expect.stringMatching(/^[^A-Za-z$]*[\u4e00-\u9fff]{2,}[^A-Za-z$]*$/) });
    }
  });
});

/*
 * Generates the Android project with `expo prebuild` in a temporary copy of the app, then checks
 * the manifest, the Firebase file and the Kotlin receiver as text. `beforeAll` fills `project` and
 * `manifest` once and the tests only read them, so they don't depend on each other's order. Two
 * tests also read the installed libraries' own manifests, because those are merged in by the later
 * Gradle build, not by prebuild.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidPackage } from './app.config';
import packageJson from './package.json';

// What the app needs: the network, the connection's state, notifications (and vibration for
// them before Android 8). The libraries add what their own services need.
const declared = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/**
 * Kept in alphabetical order, like `declared`: the first test sorts the names it finds but
 * compares them with these lists as written.
 */
const removed = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const addedByLibraries = [
  // netinfo reads the Wi-Fi details of a connection
  'android.permission.ACCESS_WIFI_STATE',
  // the Mobile Ads SDK and FCM keep the device awake while a message or an ad arrives
  'android.permission.WAKE_LOCK',
];

/**
 * Yields one entry per tag, so a permission listed twice shows up twice and fails an exact
 * comparison. A tag without `android:name` gives an empty name, which matches no expected
 * permission.
 */
function permissionsIn(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/**
 * With the variable gone, app.config.ts falls back to the placeholder file, so the result is the
 * same on a machine that has the variable set.
 */
function withoutFirebaseFile(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { GOOGLE_SERVICES_JSON: _real, ...rest } = env;
  return rest;
}

let project: string;
let manifest: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'fibbly-prebuild-'));
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
  cpSync(__dirname, project, {
    recursive: true,
    // Only the first path segment below the app's directory counts: `ios/Podfile` gives `ios` and
    // is skipped, while `plugins/android/x` gives `plugins` and is copied. The root itself gives
    // an empty string, which is not in the set, so the copy goes ahead.
    filter: (source) => !skipped.has(source.slice(__dirname.length + 1).split('/')[0]),
  });
  // The copy leaves `node_modules` out, yet the config's plugins must still resolve from there; a
  // link avoids copying the whole tree.
  symlinkSync(join(__dirname, 'node_modules'), join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...withoutFirebaseFile(process.env), EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

it('declares exactly the permissions the app needs and removes the template extras', () => {
  const permissions = permissionsIn(manifest);
  expect(
    permissions
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort(),
  ).toEqual(declared);
  expect(
    permissions
      .filter((p) => p.removed)
      .map((p) => p.name)
      .sort(),
  ).toEqual(removed);
});

it('lets the linked libraries add nothing beyond what their services need', () => {
  const fromLibraries = Object.keys(packageJson.dependencies)
    .map((name) => join(__dirname, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .flatMap((file) => permissionsIn(readFileSync(file, 'utf8')).map((p) => p.name));
  // Blocked names are dropped here because their `tools:node="remove"` entries in the app's
  // manifest make the merger discard them from libraries too. The set folds together permissions
  // that several manifests request.
  const merged = new Set([...declared, ...fromLibraries].filter((name) => !removed.includes(name)));
  expect([...merged].sort()).toEqual([...declared, ...addedByLibraries].sort());
});

it('uses the placeholder Firebase file and the monochrome icon for notifications', () => {
  const services = readFileSync(join(project, 'android/app/google-services.json'), 'utf8');
  expect(JSON.parse(services).project_info.project_id).toBe('fibbly-placeholder');
  expect(manifest).toContain(
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
  );
});

// The library's own receiver of its notification events listens with a low priority; the event
// goes to the first receiver found (NotificationsService.findDesignatedBroadcastReceiver), so
// the app's must rank above it.
it('hands the notification events to the app receiver, ahead of the library one', () => {
  const library = readFileSync(
    join(__dirname, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  // `[^]*?` also crosses line breaks and stops at the first priority after the service's name.
  const libraryPriority =
    /android:name="\.service\.NotificationsService"[^]*?android:priority="(-?\d+)"/.exec(library);
  const receiver =
    /<receiver android:name="\.AppNotificationsService" android:exported="false">\s*<intent-filter android:priority="(-?\d+)">\s*<action android:name="expo\.modules\.notifications\.NOTIFICATION_EVENT"\/>/.exec(
      manifest,
    );
  expect(libraryPriority).not.toBeNull();
  // If the receiver is not found, `Number(undefined)` is NaN, which is greater than nothing, so
  // this line fails as well.
  expect(Number(receiver?.[1])).toBeGreaterThan(Number(libraryPriority?.[1]));
  const kotlin = readFileSync(
    join(
      project,
      'android/app/src/main/java',
      ...androidPackage.split('.'),
      'AppNotificationsService.kt',
    ),
    'utf8',
  );
  expect(kotlin).toContain(`package ${androidPackage}\n`);
  expect(kotlin).toContain('class AppNotificationsService : NotificationsService()');
});

it('has Firebase draw the messages it shows itself on the app channel', () => {
  expect(manifest).toContain(
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="textId"/>',
  );
});

it('lays the app out left to right whatever the language', () => {
  expect(manifest).toMatch(/<application [^>]*android:supportsRtl="false"/);
});

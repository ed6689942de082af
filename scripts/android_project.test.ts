/*
 * Checks the committed Android project as plain text and the Capacitor config as a live module,
 * without running Gradle or the Android tools. The manifest is read once while the module loads,
 * so a missing file fails the whole suite before any test starts; the other native files are read
 * inside the tests that need them. The config tests import the config afresh under stubbed
 * environment variables, which have to be set before the import and are undone after each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';

// The committed Android project (android/) as the device services need it. Whether it is in step with
// the plugins of package.json is CI's sync check (`npm run android:sync -- --check`, then a git diff).
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const read = (path: string) => readFileSync(join(root, 'android', path), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

/** The attributes of each element with this tag name, as name -> value maps. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The whitespace demanded after the tag keeps longer names out: `activity` does not match
  // `<activity-alias`. An element without attributes is not found, and values must be in double
  // quotes. `<uses-permission android:name="android.permission.CAMERA" />` gives { 'android:name':
  // 'android.permission.CAMERA' }.
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:.]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

async function shellConfig(env: Record<string, string>): Promise<CapacitorConfig> {
  // The config takes its values from the environment as it is evaluated. Without the reset, a
  // second import would answer the cached module with the earlier settings.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('../capacitor.config')).default;
}

describe('the Android manifest', () => {
  it('declares the permissions of the network, photos, location and push', () => {
    const permissions = elements(manifest, 'uses-permission');
    // Further permissions may be present, but each one listed must carry the name and no other
    // attribute: a maxSdkVersion on CAMERA would fail here.
    expect(permissions).toEqual(
      expect.arrayContaining(
        ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'].map(
          (name) => ({ 'android:name': `android.permission.${name}` }),
        ),
      ),
    );
    // Reading pictures is needed only where the system photo picker is missing.
    expect(permissions).toContainEqual({
      'android:name': 'android.permission.READ_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '32',
    });
  });

  it('keeps the app in portrait', () => {
    // Takes the first activity in the manifest, so the main one must stay ahead of any other.
    const [activity] = elements(manifest, 'activity');
    expect(activity).toMatchObject({
      'android:name': '.MainActivity',
      'android:screenOrientation': 'portrait',
    });
  });

  it('takes the network security config from the build and allows no clear text itself', () => {
    const [application] = elements(manifest, 'application');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(manifest).not.toContain('usesCleartextTraffic');
    // Gradle writes it from VITE_SOCKET_URL at build time; a committed copy would shadow nothing but mislead.
    expect(existsSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'))).toBe(false);
  });

  it("names the push service's default channel, which the activity creates", () => {
    const metaData = elements(manifest, 'meta-data');
    expect(metaData).toContainEqual({
      'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
      'android:value': '@string/default_notification_channel_id',
    });
    // The manifest, the string resource and the activity must agree on one resource name, so
    // renaming it means changing all three.
    expect(read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="default_notification_channel_id"[^>]*>\w+<\/string>/,
    );
    expect(read('app/src/main/java/quorla/dating/friends/MainActivity.java')).toContain(
      'getString(R.string.default_notification_channel_id)',
    );
  });

  it('shows the app as "Quorla"', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Quorla</string>');
  });
});

describe('the native plugin wiring', () => {
  it.each(['@capacitor/app', '@capacitor/status-bar', '@capacitor/screen-orientation'])(
    'includes %s in the Gradle build',
    (plugin) => {
      const project = plugin.replace('@', '').replace('/', '-');
      expect(read('capacitor.settings.gradle')).toContain(
        `project(':${project}').projectDir = new File('../node_modules/${plugin}/android')`,
      );
      expect(read('app/capacitor.build.gradle')).toContain(`implementation project(':${project}')`);
    },
  );
});

describe('capacitor.config.ts', () => {
  afterEach(() => {
    // Stubs outlive a test unless undone, so one case's socket address would otherwise reach the
    // next.
    vi.unstubAllEnvs();
  });

  it('gives the application id from VITE_STORE_ID, else the default store id', async () => {
    expect((await shellConfig({ VITE_STORE_ID: 'app.example.quorla' })).appId).toBe('app.example.quorla');
    expect((await shellConfig({ VITE_STORE_ID: '' })).appId).toBe('quorla.dating.friends');
  });

  it.each([
    ['ws://socket.example.com:8383', true],
    ['wss://socket.example.com', false],
  ])(
    'with the socket at %s allows mixed content: %s, and clear text to no host of its own',
    async (socketUrl, mixedContent) => {
      const config = await shellConfig({ VITE_SOCKET_URL: socketUrl });
      expect(config.android?.allowMixedContent).toBe(mixedContent);
      // Also passes when the config has no server section at all.
      expect(config.server?.cleartext).toBeUndefined();
    },
  );

  it("leaves the back button to the app plugin's listener", async () => {
    const config = await shellConfig({});
    // Absent and false both pass; only an explicit true fails.
    expect(config.plugins?.App?.disableBackButtonHandler).not.toBe(true);
  });
});

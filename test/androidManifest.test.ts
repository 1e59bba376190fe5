/*
 * Runs a real Android prebuild once and checks the XML it writes. The `beforeAll` hook reads the
 * manifest, colours and styles into shared strings and lists the folders that hold a splash logo,
 * then deletes the copy, so the tests work on text alone. Small helpers pick attributes, style
 * items and permission entries out of that text with regular expressions. The tests only read the
 * shared values, so their order doesn't matter.
 */
import { execFileSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The Android manifest as `expo prebuild` writes it from app.config.ts and the plugins, made
// in a copy of the project so the work tree gets no android/ and no rewritten package.json.

const root = join(__dirname, '..');
let manifest = '';
let colors = '';
let styles = '';
let splashLogos: string[] = [];

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'nimbra-prebuild-'));
  try {
    // Anything else in the project that the config or a plugin reads by relative path must be
    // added here, or the copy lacks it.
    for (const name of ['app.config.ts', 'package.json', 'config', 'assets']) {
      cpSync(join(root, name), join(dir, name), { recursive: true });
    }
    // Lets the copy resolve expo and the plugins without an install; the clean-up removes the
    // link, not the folder behind it.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    // A failed or overlong run throws and fails the hook. Its 150 s limit stays below the hook's
    // 180 s, leaving time for the copying and clean-up.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: 'pipe',
      timeout: 150_000,
    });
    const main = join(dir, 'android/app/src/main');
    manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
    styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
    splashLogos = readdirSync(join(main, 'res'))
      .filter((folder) => existsSync(join(main, 'res', folder, 'splashscreen_logo.png')))
      .sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);

/** The attributes of the first `<tag …>` in `xml`. */
function attributesOf(xml: string, tag: string): string {
  // `[^>]*` also crosses line breaks. A missing tag gives '', on which the `toContain` checks
  // fail.
  return new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
}

/** The items of the style `name` in styles.xml, by item name. */
function styleItems(name: string): Record<string, string> {
  const body = new RegExp(
    `<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  // An absent style gives an empty object, so its items read as undefined.
  return Object.fromEntries(
    [...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, k, v]) => [k, v]),
  );
}

/** Each `<uses-permission>`: its name, and whether it is a removal for the merged manifest. */
function permissions(): { name: string; removed: boolean }[] {
  // `<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>` gives
  // that name with `removed: true`.
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

describe('the prebuilt Android manifest', () => {
  it('asks for the camera alone, beside the install-time network and vibration', () => {
    const kept = permissions()
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort();
    // Compares the whole sorted list, so an added, missing or repeated permission fails.
    expect(kept).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_CALENDAR',
    'android.permission.WRITE_CALENDAR',
  ])('keeps %s out, whichever library asks for it', (name) => {
    const entries = permissions().filter((p) => p.name === name);
    // One entry without the removal mark fails this, even beside another that has it.
    expect(entries.every((p) => p.removed)).toBe(true);
  });

  it('keeps the app out of cloud backups (the stored user and the chat caches stay on the phone)', () => {
    expect(attributesOf(manifest, 'application')).toContain('android:allowBackup="false"');
  });

  it('opens on the system splash drawn like the animated splash begins: its background and logo', () => {
    expect(attributesOf(manifest, 'activity')).toContain(
      'android:theme="@style/Theme.App.SplashScreen"',
    );
    const splash = styleItems('Theme.App.SplashScreen');
    // The style only names its resources; the colour's value and the logo files are checked below.
    expect(splash.windowSplashScreenBackground).toBe('@color/splashscreen_background');
    expect(splash.windowSplashScreenAnimatedIcon).toBe('@drawable/splashscreen_logo');
    // The mean colour of the start picture, never the template's white.
    expect(/<color name="splashscreen_background">([^<]+)</.exec(colors)?.[1]).toBe('#53247a');
    expect(splashLogos).not.toEqual([]);
  });

  it('still receives the app links', () => {
    expect(manifest).toContain('<data android:scheme="nimbraevents"/>');
  });
});

import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The Android manifest as `expo prebuild` writes it from app.config.ts and the plugins, made
// in a copy of the project so the work tree gets no android/ and no rewritten package.json.

const root = join(__dirname, '..');
let manifest = '';

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'nimbra-prebuild-'));
  try {
    for (const name of ['app.config.ts', 'package.json', 'config', 'assets']) {
      cpSync(join(root, name), join(dir, name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: 'pipe',
      timeout: 150_000,
    });
    manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);

/** Each `<uses-permission>`: its name, and whether it is a removal for the merged manifest. */
function permissions(): { name: string; removed: boolean }[] {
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
    expect(entries.every((p) => p.removed)).toBe(true);
  });

  it('still receives the app links', () => {
    expect(manifest).toContain('<data android:scheme="nimbraevents"/>');
  });
});

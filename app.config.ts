import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build's settings: config/settings.development.json by default; a production build
// points NIMBRA_SETTINGS_FILE at its own (uncommitted) file, and any single setting can be
// overridden by an environment variable NIMBRA_<SettingName>.
function readSettings(): Record<string, string | number> {
  const file =
    process.env.NIMBRA_SETTINGS_FILE ?? join(__dirname, 'config', 'settings.development.json');
  if (!existsSync(file)) throw new Error(`settings file not found: ${file}`);
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string | number>;
  for (const key of Object.keys(settings)) {
    const override = process.env[`NIMBRA_${key}`];
    if (override !== undefined) settings[key] = override;
  }
  return settings;
}

/** The mean colour of the start picture (src/assets/images/bg-start.jpg). */
export const SPLASH_BACKGROUND = '#53247a';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'nimbraevents',
  slug: 'nimbraevents',
  scheme: 'nimbraevents',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'ir.nimbra.events',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#6a1b9a',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The stored user and the conversations' caches stay on this phone: a restored backup
    // would carry a sign-in that the service trusts by its id alone.
    allowBackup: false,
    permissions: ['android.permission.CAMERA'],
    // The template's extras: nothing draws over other apps, and a download goes to the app's
    // own cache. Removed from the merged manifest too, should a library bring them. The
    // calendar is reached through the system's own event screen, which needs no access to
    // the calendars: expo-calendar's plugin, applied on its own, asks for it all the same.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'نیمبرا', lang: 'fa' },
  plugins: [
    // The system's splash is the animated splash's first frame: its background (the start
    // picture's mean colour) and its logo, kept up until that splash has drawn (no white or
    // black between them).
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_BACKGROUND,
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    'expo-asset',
    // Right to left from the very first launch (forceRTL at run time only takes effect on the next).
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-camera',
      {
        cameraPermission: 'نیمبرا برای اسکن کد QR بلیت‌ها به دوربین دسترسی دارد.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: { settings: readSettings() },
});

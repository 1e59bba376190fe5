import type { LaunchOptions } from '@playwright/test';

/**
 * Debian's chromium (or CHROMIUM_PATH), never a browser that a test tool downloads; the flags
 * keep it from reaching for outside hosts, which this machine's closed network refuses.
 */
export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/*
 * Reads the settings JSON synchronously and turns it into one checked ServiceConfig. A missing
 * key, a malformed URL or a key of the wrong length throws here, so a caller never receives a
 * partly filled config.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

/** The values the service accepts, read from the app's development settings at start. */
export type ServiceConfig = {
  websiteUsername: string;
  websitePassword: string;
  contentClientId: string;
  contentClientSecret: string;
  contentUsername: string;
  contentPassword: string;
  urlTokenKey: string;
  mapKey: string;
  lotteryOperatorID: number;
};

export const DEFAULT_SETTINGS_FILE = join(__dirname, '..', 'config', 'settings.development.json');

/**
 * Numbers are accepted and turned into text, so 12 and "12" read alike; null, booleans and objects
 * count as lacking.
 */
function text(settings: Record<string, unknown>, key: string): string {
  const value = settings[key];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`settings file lacks ${key}`);
  }
  return String(value);
}

/**
 * An empty environment value also falls back to the default file, because || is used rather than
 * ??.
 */
export function loadConfig(file = process.env.NIMBRA_SETTINGS_FILE || DEFAULT_SETTINGS_FILE) {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const sdkUrl = text(settings, 'MapSdkScriptUrl');
  const config: ServiceConfig = {
    websiteUsername: text(settings, 'WebsiteUsername'),
    websitePassword: text(settings, 'WebsitePassword'),
    contentClientId: text(settings, 'ContentApiClientId'),
    contentClientSecret: text(settings, 'ContentApiClientSecret'),
    contentUsername: text(settings, 'ContentApiUsername'),
    contentPassword: text(settings, 'ContentApiPassword'),
    urlTokenKey: text(settings, 'UrlTokenKey'),
    mapKey: new URL(sdkUrl).searchParams.get('key') ?? '',
    lotteryOperatorID: Number(text(settings, 'LotteryOperatorID')),
  };
  // The length is counted in bytes, not characters: 31 ASCII letters plus one "é" make 32
  // characters but 33 bytes, and are refused.
  if (Buffer.byteLength(config.urlTokenKey, 'utf8') !== 32) {
    throw new Error('UrlTokenKey must be 32 bytes');
  }
  return config;
}

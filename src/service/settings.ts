import Constants from 'expo-constants';

import { servingOrigin } from './servingOrigin';

export type SettingsRecord = {
  readonly WebsiteDomain: string;
  readonly WebsiteUrl: string;
  readonly PaymentUrl: string;
  readonly WebsiteUsername: string;
  readonly WebsitePassword: string;
  readonly AppID: number;
  readonly ContentApiUrl: string;
  readonly ContentApiClientId: string;
  readonly ContentApiClientSecret: string;
  readonly ContentApiUsername: string;
  readonly ContentApiPassword: string;
  readonly UrlTokenKey: string;
  readonly ServicesUrl: string;
  readonly EventSiteUrl: string;
  readonly AppDownloadUrl: string;
  readonly MapRoutingUrl: string;
  readonly MapSdkScriptUrl: string;
  readonly JQueryScriptUrl: string;
  readonly MapSearchUrl: string;
  readonly LotteryOperatorID: number;
};

type TextSetting = Exclude<keyof SettingsRecord, 'AppID' | 'LotteryOperatorID'>;

/**
 * The type rejects unknown names but not an omitted one, and the final cast hides the gap: a new
 * text setting must be added here too.
 */
const textSettings: readonly TextSetting[] = [
  'WebsiteDomain',
  'WebsiteUrl',
  'PaymentUrl',
  'WebsiteUsername',
  'WebsitePassword',
  'ContentApiUrl',
  'ContentApiClientId',
  'ContentApiClientSecret',
  'ContentApiUsername',
  'ContentApiPassword',
  'UrlTokenKey',
  'ServicesUrl',
  'EventSiteUrl',
  'AppDownloadUrl',
  'MapRoutingUrl',
  'MapSdkScriptUrl',
  'JQueryScriptUrl',
  'MapSearchUrl',
];

export const AppID = 5;
export const LotteryEventID = 5081;

/** A development service's address: a loopback host, any port. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(?=[/?#]|$)/i;

/**
 * A setting that points at the development service, moved to the origin that serves the app
 * (the web preview, served by a development service on whatever port it was started); every
 * other value as built.
 */
function rebased(value: string, origin: string | null): string {
  if (!origin) return value;
  const match = LOOPBACK_ORIGIN.exec(value);
  // The match covers scheme, host and port, so a loopback URL on port 3000 with path /api keeps
  // /api and takes the new origin. The lookahead leaves longer host names that merely begin with
  // localhost alone.
  return match ? origin + value.slice(match[0].length) : value;
}

/** The build's settings record; a missing or malformed setting stops the app at start. */
export function readSettings(source: unknown): SettingsRecord {
  if (typeof source !== 'object' || source === null) throw new Error('app settings are missing');
  const raw = source as Record<string, unknown>;
  const out: Record<string, string | number> = { AppID };
  const origin = servingOrigin();
  for (const key of textSettings) {
    const value = raw[key];
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new Error(`setting ${key} is missing`);
    }
    out[key] = rebased(String(value), origin);
  }
  const operator = Number(raw.LotteryOperatorID);
  // Text such as '12' converts to 12; an absent value becomes NaN and is refused.
  if (!Number.isInteger(operator)) throw new Error('setting LotteryOperatorID is missing');
  out.LotteryOperatorID = operator;
  // Counts UTF-8 bytes, not characters, so a key with non-ASCII letters reaches 32 sooner.
  if (new TextEncoder().encode(String(out.UrlTokenKey)).length !== 32) {
    throw new Error('setting UrlTokenKey must be 32 bytes');
  }
  return Object.freeze(out) as unknown as SettingsRecord;
}

const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;

export const Settings: SettingsRecord = readSettings(extra?.settings);

export const AppVersion: string = Constants.expoConfig?.version ?? '0';

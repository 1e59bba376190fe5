/**
 * A version text read as a decimal number: its longest leading part that forms one,
 * so "2.10" reads as 2.1 and "1.0.0" as 1. Null when the text starts with no number.
 */
export function readVersion(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\d+(?:\.\d+)?/.exec(value.trim());
  return match ? Number(match[0]) : null;
}

/** The app asks for an update only when both versions read as numbers and its own is lower. */
export function isOutdated(appVersion: unknown, currentVersion: unknown): boolean {
  const mine = readVersion(appVersion);
  const current = readVersion(currentVersion);
  return mine !== null && current !== null && mine < current;
}

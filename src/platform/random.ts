import { getRandomBytes } from 'expo-crypto';

/**
 * A uniform integer in [0, maxExclusive) from the secure source. Draws outside the
 * largest multiple of `maxExclusive` are thrown away, so no value is favoured.
 */
export function secureRandomInt(maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 2 ** 32) {
    throw new RangeError('maxExclusive must be an integer in 1..2^32');
  }
  const range = 2 ** 32;
  const limit = range - (range % maxExclusive);
  for (;;) {
    const b = getRandomBytes(4);
    const value = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
    if (value < limit) return value % maxExclusive;
  }
}

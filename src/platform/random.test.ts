/*
 * Tests `secureRandomInt` with the byte source mocked, so each test chooses the exact 32-bit words
 * that are drawn.
 */
import { getRandomBytes } from 'expo-crypto';

import { secureRandomInt } from './random';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));
const bytes = getRandomBytes as jest.MockedFunction<typeof getRandomBytes>;

/**
 * Splits a number into four bytes, highest first, the order in which `secureRandomInt` puts them
 * together again.
 */
const word = (value: number) =>
  new Uint8Array([value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255]);

describe('secureRandomInt', () => {
  it('throws draws from the uneven top away instead of folding them (no modulo bias)', () => {
    // 2^32 % 10 = 6: the six highest words would favour 0..5, so they are drawn again.
    bytes.mockReturnValueOnce(word(2 ** 32 - 1)).mockReturnValueOnce(word(2 ** 32 - 6));
    // For a range of 10 the limit is 4294967290, so 4294967289 is the highest word accepted, and
    // it gives 9.
    bytes.mockReturnValueOnce(word(2 ** 32 - 7));
    expect(secureRandomInt(10)).toBe((2 ** 32 - 7) % 10);
    expect(bytes).toHaveBeenCalledTimes(3);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the range %p', (max) => {
    expect(() => secureRandomInt(max)).toThrow(RangeError);
  });

  it('stays inside the range', () => {
    // The default draw is the highest word. A range of 1 leaves no remainder, so even that word is
    // accepted.
    bytes.mockImplementation((n) => Uint8Array.from({ length: n }, () => 255));
    bytes.mockReturnValueOnce(word(123456789));
    expect(secureRandomInt(1000000)).toBe(456789);
    expect(secureRandomInt(1)).toBe(0);
  });
});

/*
 * Checks that versions are compared as decimal numbers rather than part by part, and that an
 * unreadable one never asks for an update.
 */
import { isOutdated, readVersion } from './version';

describe('version compare', () => {
  it.each([
    ['2.10', 2.1],
    ['1.0.0', 1],
    ['3', 3],
    ['1.9beta', 1.9],
    [1.9, 1.9],
    ['', null],
    ['v2', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, value) => {
    expect(readVersion(text)).toBe(value);
  });

  // "2.10" reads as 2.1, below 2.9, so it counts as older.
  it.each([
    ['1.10', '1.9', true], // 1.1 < 1.9
    ['2.10', '2.9', true],
    ['1.0.0', '1.0', false],
    ['1.0.0', '1.0.1', false], // both read as 1
    ['1.0.0', 2, true],
    ['2.0', '1.9', false],
    ['1.0.0', undefined, false],
    ['1.0.0', 'x', false],
  ])('app %p against current %p asks for an update: %p', (mine, current, outdated) => {
    expect(isOutdated(mine, current)).toBe(outdated);
  });
});

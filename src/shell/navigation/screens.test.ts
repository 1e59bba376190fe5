import { screens as phone } from './screens';
import { screens as browser } from './screens.web';
import type { Screens } from './screens.types';

// RootStack's import is checked against screens.ts alone: the browser's screens are held to
// the same names when run, each a component.
const inBrowser: Screens = browser;

it('the browser exports every screen the phone has, each a component', () => {
  const screens = Object.keys(phone) as (keyof Screens)[];
  expect(Object.keys(inBrowser)).toEqual(expect.arrayContaining(screens));
  for (const name of screens) expect(typeof inBrowser[name]).toBe('function');
});

import * as phone from './screens';
import * as browser from './screens.web';
import type { Screens } from './screens.types';

// RootStack's imports are checked against screens.ts alone; this is where the browser's
// module is held to the same screens, by the checker and when run.
const inBrowser: Screens = browser;

it('the browser exports every screen the phone has, each a component', () => {
  const screens = Object.keys(phone) as (keyof Screens)[];
  expect(Object.keys(inBrowser)).toEqual(expect.arrayContaining(screens));
  for (const name of screens) expect(typeof inBrowser[name]).toBe('function');
});

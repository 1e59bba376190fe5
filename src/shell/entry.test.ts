import { AppRegistry } from 'react-native';

import { Root } from './Root';

// The font package lies outside the transformed modules; a font is only an asset number here.
jest.mock('vazir-font/dist/Vazir-Regular.ttf', () => 1);
jest.mock('vazir-font/dist/Vazir-Bold.ttf', () => 2);
jest.mock('vazir-font/dist/Vazir-Medium.ttf', () => 3);

it('registers the root component under the app name nimbraevents', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../../index');
  const provider = register.mock.calls.find(([name]) => name === 'nimbraevents')?.[1];
  expect(provider?.()).toBe(Root);
});

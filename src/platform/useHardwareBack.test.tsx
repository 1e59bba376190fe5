/*
 * Mounts a two-screen stack and checks, through one shared list of calls, when each back handler
 * runs. Presses are emitted on DeviceEventEmitter, where BackHandler listens, so the hooks' real
 * subscriptions are exercised. The list is emptied before each step, so what is compared
 * afterwards stems from that step alone.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useFocusReload } from './useFocusReload';
import { useFocusHardwareBack, useHardwareBack } from './useHardwareBack';

type Routes = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

const calls: string[] = [];

function A() {
  useHardwareBack(() => {
    calls.push('A always');
    // False lets the press travel on, so both handlers of A can record it; true would stop it at
    // the first one called.
    return false;
  });
  useFocusHardwareBack(() => {
    calls.push('A focused');
    return false;
  });
  useFocusReload(() => calls.push('A load'));
  return null;
}

function B() {
  return null;
}

const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

it('focus-bound handlers run only while their screen has focus; all go on unmount', async () => {
  const { unmount } = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="A" component={A} />
        <Stack.Screen name="B" component={B} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(calls).toEqual(['A load']);

  calls.length = 0;
  pressBack();
  // BackHandler calls the latest subscription first, hence the reverse of the hook order in A.
  expect(calls).toEqual(['A focused', 'A always']);

  // Above B the focus-bound handler is silent; the stack itself takes the press back to A,
  // which reloads as it gains focus.
  calls.length = 0;
  act(() => ref.navigate('B'));
  pressBack();
  expect(calls).not.toContain('A focused');
  expect(calls).toContain('A load');
  expect(ref.getCurrentRoute()?.name).toBe('A');

  unmount();
  calls.length = 0;
  pressBack();
  expect(calls).toEqual([]);
});

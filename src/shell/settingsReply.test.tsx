import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { useCapturingDevServer } from '../../test/captureProxy';
import { untilShown } from '../../test/realTime';
import { renderRoute } from '../../test/render';

// Start-up on settings replies that carry none of the settings: no settings, so no start.

const server = useCapturingDevServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('a settings reply with none of its members', () => {
  it.each([
    ['an empty record', {}],
    ['only unknown members', { theme: 'dark' }],
    ['every member null', { appMessage: null, androidVersion: null, androidUpdateRequired: null }],
  ])('(%s) stops on its failure, not the connection panel', async (_case, data) => {
    server.rewrite('GetAppSettings', () => ({ data }));
    await renderRoute('App');
    // the splash's clock starts once it shows: moving the clock earlier would move nothing;
    // what the service answers is waited for in real time, the clock standing still
    await untilShown(() => screen.getByTestId('splash'));
    await act(() => jest.advanceTimersByTime(4200));
    expect(await untilShown(() => screen.getByTestId('load-failed'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByText('خطا در اتصال به اینترنت!')).toBeNull();
    expect(screen.queryByText('لطفا شماره موبایل خود را وارد نمایید')).toBeNull();
  });

  it('a record with one member starts as usual', async () => {
    server.rewrite('GetAppSettings', () => ({ data: { appMessage: '' } }));
    await renderRoute('App');
    // the splash's clock starts once it shows: moving the clock earlier would move nothing;
    // what the service answers is waited for in real time, the clock standing still
    await untilShown(() => screen.getByTestId('splash'));
    await act(() => jest.advanceTimersByTime(4200));
    expect(
      await untilShown(() => screen.getByText('لطفا شماره موبایل خود را وارد نمایید')),
    ).toBeTruthy();
  });
});

import NetInfo from '@react-native-community/netinfo';

/**
 * For a describe block: a switch that makes the connectivity double answer "offline" from then
 * on. It gives back what turns it online again, which also happens after each test.
 */
export function offlineSwitch(): () => Promise<() => void> {
  let restore = () => {};
  afterEach(() => restore());
  return async () => {
    const usual = await NetInfo.fetch();
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    restore = () => jest.mocked(NetInfo.fetch).mockResolvedValue(usual);
    return restore;
  };
}

import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../../screens/routes';

/** What the navigation container is given for the web preview's addresses (nothing on the phone). */
export type WebAddresses = {
  ref: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;
  linking: LinkingOptions<RootStackParamList> | undefined;
  onStateChange: ((state: NavigationState | undefined) => void) | undefined;
  /**
   * The root stack's screen listeners: the browser's Back never takes away a floor route, and
   * a screen laid back by a reload goes back through the browser's history.
   */
  floorListeners:
    | ((props: { route: { name: string; key: string } }) => {
        beforeRemove: (event: {
          data: { action: { type: string; payload?: object } };
          preventDefault: () => void;
        }) => void;
      })
    | undefined;
};

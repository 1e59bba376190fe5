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
  /** The root stack's screen listeners: the browser's Back never takes away a floor route. */
  floorListeners:
    | ((props: { route: { name: string } }) => {
        beforeRemove: (event: {
          data: { action: { type: string } };
          preventDefault: () => void;
        }) => void;
      })
    | undefined;
};

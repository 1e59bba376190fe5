import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '../../screens/routes';

type Screen<R extends keyof RootStackParamList> = ComponentType<ScreenProps<R>>;

/**
 * The root stack's screens by name. RootStack's import is checked against screens.ts alone, so
 * the browser's `screens` is declared as this type as well: a screen missing there fails too.
 */
export type Screens = {
  SignIn: Screen<'SignIn'>;
  MobileVerification: Screen<'MobileVerification'>;
  CodeLogin: Screen<'CodeLogin'>;
  SaveProfile: Screen<'SaveProfile'>;
  MainTabs: Screen<'MainTabs'>;
  Event: Screen<'Event'>;
  Chat: Screen<'Chat'>;
  Ticket: Screen<'Ticket'>;
  Registrants: Screen<'Registrants'>;
  Participants: Screen<'Participants'>;
  SupervisorParticipants: Screen<'SupervisorParticipants'>;
  Supervisor: Screen<'Supervisor'>;
  User: Screen<'User'>;
  Followers: Screen<'Followers'>;
  AddChance: Screen<'AddEvent'>;
  ChanceFavorites: Screen<'Favorites'>;
  Content: Screen<'Content'>;
  WebPage: Screen<'WebPage'>;
};

/*
 * Gives the compiler the name and params of each screen, so that a navigation call with a wrong
 * route or a missing param fails to compile. The lists nest: the root stack's MainTabs holds the
 * drawer, whose TabStack holds the tabs, and a tab is reached by naming each level on the way. The
 * small builders below produce those nested params for the feed and the profile tab, and the two
 * props types give a screen component its typed route and navigation.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

/**
 * `undefined` marks a screen that takes no params. Home allows both forms, so the feed can be
 * opened with or without a reload value.
 */
export type TabParamList = {
  Profile: { profileID: number };
  Tickets: undefined;
  Select: undefined;
  Messages: undefined;
  /** `reload` changes when a caller returns to the feed and wants it loaded again. */
  Home: { reload?: number } | undefined;
};

export type DrawerParamList = {
  TabStack: NavigatorScreenParams<TabParamList>;
};

export type RootStackParamList = {
  App: undefined;
  UpdateAppAndroid: { androidUpdateRequired: string; androidLastVersionLink: string };
  /**
   * Params are optional here: without them the navigators inside decide which tab shows.
   */
  MainTabs: NavigatorScreenParams<DrawerParamList> | undefined;
  Content: { contentID: number };
  Event: { eventID: number };
  User: { userID: number };
  Chat: { chatID: number; contactID: number };
  WebPage: { title: string; url: string };
  SignIn: undefined;
  MobileVerification: { userID: number; mobile: string };
  CodeLogin: { mobile: string; userID: number };
  SaveProfile: { userID: number };
  /**
   * The literal unions keep out any other number at compile time only; a value that arrives as a
   * plain `number` has to be narrowed before it can be passed.
   */
  Followers: { userID: number; typeID: 1 | 2; username: string };
  AddEvent: { typeID: 1 | 2; eventType: 1 | 2 };
  Ticket: { ticketID: number };
  Registrants: { eventID: number; eventTitle: string };
  Participants: { eventID: number; eventTitle: string };
  Supervisor: undefined;
  SupervisorParticipants: { userID: number; eventID: number; eventTitle: string };
  Favorites: undefined;
};

/** The main tabs opened on the feed. */
export const feedTab = { screen: 'TabStack', params: { screen: 'Home' } } as const;

/** The main tabs that exist, back on the feed, which loads again. */
export const freshFeedTab = (reload: number) =>
  ({ screen: 'TabStack', params: { screen: 'Home', params: { reload } } }) as const;

/** The main tabs opened on the own-profile tab. */
export const profileTab = (profileID: number) =>
  ({ screen: 'TabStack', params: { screen: 'Profile', params: { profileID } } }) as const;

/**
 * Used as ScreenProps<'Chat'>, for example, where route.params is then { chatID: number;
 * contactID: number }.
 */
export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * Joins the tab's own props with those of the root stack, so a tab screen can also navigate to
 * root routes such as Chat or Event.
 */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * React Navigation reads this global interface for its default types, so useNavigation without a
 * type argument still checks against the root routes.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

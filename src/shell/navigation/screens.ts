import * as account from './accountScreens';
import * as tickets from './ticketScreens';
import { AddChance as addChance } from '../../screens/events/AddChance';
import { ChanceFavorites as chanceFavorites } from '../../screens/events/ChanceFavorites';
import { Event as event } from '../../screens/events/Event';
import { Chat as chat } from '../../screens/messaging/Chat';
import { Followers as followers } from '../../screens/social/Followers';
import { User as user } from '../../screens/social/User';
import { Content as content } from '../Content';
import { WebPage as webPage } from '../WebPage';
import { MainTabs as mainTabs } from './MainTabs';
import type { Screens } from './screens.types';

// The root stack's screens. On the phone they are all in the one bundle; in the browser
// (screens.web.ts) each comes in a chunk of its own.
export const screens: Screens = {
  SignIn: account.SignIn,
  MobileVerification: account.MobileVerification,
  CodeLogin: account.CodeLogin,
  SaveProfile: account.SaveProfile,
  MainTabs: mainTabs,
  Event: event,
  Chat: chat,
  Ticket: tickets.Ticket,
  Registrants: tickets.Registrants,
  Participants: tickets.Participants,
  SupervisorParticipants: tickets.SupervisorParticipants,
  Supervisor: tickets.Supervisor,
  User: user,
  Followers: followers,
  AddChance: addChance,
  ChanceFavorites: chanceFavorites,
  Content: content,
  WebPage: webPage,
};

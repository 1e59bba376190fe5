// The root stack's screens. On the phone they are all in the one bundle; in the browser
// (screens.web.tsx) each comes in a chunk of its own.
export * from './accountScreens';
export * from './ticketScreens';
export { AddChance } from '../../screens/events/AddChance';
export { ChanceFavorites } from '../../screens/events/ChanceFavorites';
export { Event } from '../../screens/events/Event';
export { Chat } from '../../screens/messaging/Chat';
export { Followers } from '../../screens/social/Followers';
export { User } from '../../screens/social/User';
export { Content } from '../Content';
export { WebPage } from '../WebPage';
export { MainTabs } from './MainTabs';

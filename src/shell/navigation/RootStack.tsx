import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CodeLogin } from '../../screens/account/CodeLogin';
import { MobileVerification } from '../../screens/account/MobileVerification';
import { SaveProfile } from '../../screens/account/SaveProfile';
import { SignIn } from '../../screens/account/SignIn';
import { AddChance } from '../../screens/events/AddChance';
import { ChanceFavorites } from '../../screens/events/ChanceFavorites';
import { Event } from '../../screens/events/Event';
import { Chat } from '../../screens/messaging/Chat';
import { Followers } from '../../screens/social/Followers';
import { User } from '../../screens/social/User';
import { Participants, SupervisorParticipants } from '../../screens/tickets/Participants';
import { Registrants } from '../../screens/tickets/Registrants';
import { Supervisor } from '../../screens/tickets/Supervisor';
import { Ticket } from '../../screens/tickets/Ticket';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { App } from '../App';
import { Content } from '../Content';
import { UpdateAppAndroid } from '../UpdateAppAndroid';
import { WebPage } from '../WebPage';
import { ScreenScope } from './FocusScope';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from '../../screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="App"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <ErrorBoundary name={route.name}>
          <ScreenScope>{children}</ScreenScope>
        </ErrorBoundary>
      )}
    >
      <Stack.Screen name="App" component={App} />
      <Stack.Screen name="UpdateAppAndroid" component={UpdateAppAndroid} />
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen name="Content" component={Content} />
      <Stack.Screen name="Event" component={Event} />
      <Stack.Screen name="User" component={User} />
      <Stack.Screen name="Chat" component={Chat} />
      <Stack.Screen name="WebPage" component={WebPage} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="MobileVerification" component={MobileVerification} />
      <Stack.Screen name="CodeLogin" component={CodeLogin} />
      <Stack.Screen name="SaveProfile" component={SaveProfile} />
      <Stack.Screen name="Followers" component={Followers} />
      <Stack.Screen name="AddEvent" component={AddChance} />
      <Stack.Screen name="Ticket" component={Ticket} />
      <Stack.Screen name="Registrants" component={Registrants} />
      <Stack.Screen name="Participants" component={Participants} />
      <Stack.Screen name="Supervisor" component={Supervisor} />
      <Stack.Screen name="SupervisorParticipants" component={SupervisorParticipants} />
      <Stack.Screen name="Favorites" component={ChanceFavorites} />
    </Stack.Navigator>
  );
}

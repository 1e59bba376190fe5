import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { LoadingView } from '../../widgets/LoadingView';
import { App } from '../App';
import { UpdateAppAndroid } from '../UpdateAppAndroid';
import { webAddresses } from './linking';
import { ScreenScope } from './ScreenScope';
import {
  AddChance,
  ChanceFavorites,
  Chat,
  CodeLogin,
  Content,
  Event,
  Followers,
  MainTabs,
  MobileVerification,
  Participants,
  Registrants,
  SaveProfile,
  SignIn,
  Supervisor,
  SupervisorParticipants,
  Ticket,
  User,
  WebPage,
} from './screens';
import type { RootStackParamList } from '../../screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="App"
      screenOptions={{ headerShown: false }}
      screenListeners={webAddresses.floorListeners}
      screenLayout={({ route, children }) => (
        <ErrorBoundary name={route.name}>
          <ScreenScope main={route.name !== 'MainTabs'}>
            {/* a screen whose chunk is still on its way (browser only) looks like one loading */}
            <Suspense fallback={<LoadingView style={styles.loading} />}>{children}</Suspense>
          </ScreenScope>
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

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#fafafc' } });

/*
 * Builds the app's root stack, which opens on `App` and draws each route inside the same three
 * layers: an error boundary, a focus scope and a Suspense boundary. `App` and `UpdateAppAndroid`
 * are imported directly, while the other routes take their component from `screens`, which in the
 * browser may still be loading when first drawn. `webAddresses` adds listeners that can stop a
 * route's removal in the browser, and none on the phone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { LoadingView } from '../../widgets/LoadingView';
import { App } from '../App';
import { UpdateAppAndroid } from '../UpdateAppAndroid';
import { webAddresses } from './linking';
import { ScreenScope } from './ScreenScope';
import { screens } from './screens';
import type { RootStackParamList } from '../../screens/routes';

/**
 * Route names come from this param list and can differ from the keys of `screens`: 'AddEvent'
 * draws `screens.AddChance`, and 'Favorites' draws `screens.ChanceFavorites`.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  // Suspense sits innermost so that ScreenScope stays mounted while a chunk loads and can pass the
  // focus from the loading view's title to the content's. The boundary is outermost, so an error
  // thrown while drawing one screen is caught under that route's name.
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
      <Stack.Screen name="MainTabs" component={screens.MainTabs} />
      <Stack.Screen name="Content" component={screens.Content} />
      <Stack.Screen name="Event" component={screens.Event} />
      <Stack.Screen name="User" component={screens.User} />
      <Stack.Screen name="Chat" component={screens.Chat} />
      <Stack.Screen name="WebPage" component={screens.WebPage} />
      <Stack.Screen name="SignIn" component={screens.SignIn} />
      <Stack.Screen name="MobileVerification" component={screens.MobileVerification} />
      <Stack.Screen name="CodeLogin" component={screens.CodeLogin} />
      <Stack.Screen name="SaveProfile" component={screens.SaveProfile} />
      <Stack.Screen name="Followers" component={screens.Followers} />
      <Stack.Screen name="AddEvent" component={screens.AddChance} />
      <Stack.Screen name="Ticket" component={screens.Ticket} />
      <Stack.Screen name="Registrants" component={screens.Registrants} />
      <Stack.Screen name="Participants" component={screens.Participants} />
      <Stack.Screen name="Supervisor" component={screens.Supervisor} />
      <Stack.Screen name="SupervisorParticipants" component={screens.SupervisorParticipants} />
      <Stack.Screen name="Favorites" component={screens.ChanceFavorites} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#fafafc' } });

import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../assets/fonts';
import { ChatDraftsProvider, createChatDraftStore } from '../state/chatDrafts';
import { createSignedInUserStore, SignedInUserProvider } from '../state/signedInUser';
import { createUnreadMessagesStore, UnreadMessagesProvider } from '../state/unreadMessages';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { ShareDialogHost } from '../widgets/ShareDialogHost';
import { AskFonts } from './fontRequest';
import { FontsReady } from './fontsReady';
import { PhoneFrame } from './PhoneFrame';
import { webAddresses } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { documentTitle } from './navigation/titles';
import { applyRtl } from './rtl';

applyRtl();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fafafc' },
};

/** The app's fonts once asked for; a font that fails falls back to the system font. */
function useAppFonts(asked: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    void loadAsync(appFonts)
      .catch(() => undefined)
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [asked]);
  return ready;
}

/**
 * The root component: the navigation container with the root stack. The fonts are asked for
 * once the start has drawn (the splash draws pictures only; it leads on once they are in).
 */
export function Root() {
  const [fontsAsked, askFonts] = useReducer(() => true, false);
  const fontsReady = useAppFonts(fontsAsked);
  // The one signed-in user of this run: start-up and the sign-in paths set it.
  const [users] = useState(() => createSignedInUserStore());
  // The messages tab's unread count, from the conversation lists of this run.
  const [unread] = useState(() => createUnreadMessagesStore());
  // The unsent texts of the chats, in memory for this run only.
  const [drafts] = useState(() => createChatDraftStore());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <ErrorBoundary name="Root">
            <SignedInUserProvider store={users}>
              <UnreadMessagesProvider store={unread}>
                <ChatDraftsProvider store={drafts}>
                  <FontsReady.Provider value={fontsReady}>
                    <AskFonts.Provider value={askFonts}>
                      <NavigationContainer
                        ref={webAddresses.ref}
                        theme={navigationTheme}
                        direction="rtl"
                        linking={webAddresses.linking}
                        onStateChange={webAddresses.onStateChange}
                        documentTitle={documentTitle}
                      >
                        <RootStack />
                      </NavigationContainer>
                    </AskFonts.Provider>
                  </FontsReady.Provider>
                </ChatDraftsProvider>
              </UnreadMessagesProvider>
              <ShareDialogHost />
            </SignedInUserProvider>
          </ErrorBoundary>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

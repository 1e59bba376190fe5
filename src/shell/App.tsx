import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { openUrl } from '../platform/openUrl';
import { Utility } from '../platform/utility';
import { GetAppSettings, User_Nimbra_GetByID } from '../service/legacy/operations';
import type { AppSettings } from '../service/records';
import { GetCurrentUser } from '../service/session';
import { AppVersion } from '../service/settings';
import { useSignedInUserStore } from '../state/signedInUser';
import { useConnectivity } from '../platform/useConnectivity';
import { ConfirmDialog, ConnectionErrorPanel, useScreenState } from '../widgets';
import type { DialogButton } from '../widgets';
import { feedTab, type ScreenProps } from '../screens/routes';
import { SplashPictures, useSplash } from './app/splash';
import { useFontsReady } from './fontsReady';
import { preloadScreens, type ScreenChunk } from './navigation/preload';
import { isOutdated } from './version';

const PRELOAD_AFTER_MS = 1000;

/** What stops the start: the settings or the stored user's record couldn't be read. */
type Blocked = 'none' | 'settings' | 'user';

type State = {
  settings: AppSettings | null;
  dataLoaded: boolean;
  /** 1: no stored user, lead to sign-in; 2: a stored user, lead to the main tabs */
  navigationType: 0 | 1 | 2;
  animationCompleted: boolean;
  modalVisible: boolean;
  appMessage: string;
  appMessageLink: string;
  appMessageBtn: string;
  appMessageContinue: string;
  blocked: Blocked;
};

const initial: State = {
  settings: null,
  dataLoaded: false,
  navigationType: 0,
  animationCompleted: false,
  modalVisible: false,
  appMessage: '',
  appMessageLink: '',
  appMessageBtn: '',
  appMessageContinue: '',
  blocked: 'none',
};

/** What the settings record changes: the message dialog, when there is a message. */
function withSettings(settings: AppSettings): Partial<State> {
  // Only the empty text counts as no message.
  if (settings.appMessage === '') return { settings };
  return {
    settings,
    modalVisible: true,
    appMessage: settings.appMessage,
    appMessageLink: settings.appMessageLink,
    appMessageBtn: settings.appMessageBtn,
    appMessageContinue: settings.appMessageContinue,
  };
}

/** The message dialog's buttons, from right to left. */
export function messageButtons(
  state: Pick<State, 'appMessageContinue' | 'appMessageLink' | 'appMessageBtn'>,
  actions: { enter: () => void; openLink: () => void; close: () => void },
): DialogButton[] {
  const mayContinue = state.appMessageContinue === '1';
  const buttons: DialogButton[] = [];
  if (mayContinue) buttons.push({ title: 'ورود به برنامه', success: true, onPress: actions.enter });
  if (state.appMessageLink !== '') {
    buttons.push({ title: state.appMessageBtn, primary: true, onPress: actions.openLink });
  }
  if (!mayContinue && state.appMessageLink === '') {
    buttons.push({ title: 'بستن برنامه', danger: true, onPress: actions.close });
  }
  return buttons;
}

export function App({ navigation }: ScreenProps<'App'>) {
  const { state, update } = useScreenState<State>(initial);
  const users = useSignedInUserStore();
  const splash = useSplash();
  const fontsReady = useFontsReady();
  // Each start (and each retry) is one attempt; replies and timers of an older one are dropped.
  const attempt = useRef(0);
  const mounted = useRef(true);
  const navigated = useRef(false);
  const preloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const isCurrent = (token: number) => mounted.current && attempt.current === token;

  const checkMessage = useCallback(
    async (token: number) => {
      const outcome = await GetAppSettings();
      if (!isCurrent(token)) return;
      // The service layer has logged a failure already.
      if (!outcome.ok) {
        update({ blocked: 'settings' });
        return;
      }
      update(withSettings(outcome.value));
    },
    [update],
  );

  const LoadData = useCallback(async () => {
    attempt.current += 1;
    const token = attempt.current;
    splash.stop();
    update(initial);
    splash.start(() => {
      if (!isCurrent(token)) return;
      update({ animationCompleted: true });
      void checkMessage(token);
    });
    let id = 0;
    const stored = await GetCurrentUser();
    if (!isCurrent(token)) return;
    // The screens the splash leads to load while it runs (the browser fetches them apart),
    // once its first pictures are up.
    const next: ScreenChunk[] = stored === null ? ['account', 'tabs'] : ['tabs'];
    clearTimeout(preloadTimer.current);
    preloadTimer.current = setTimeout(() => next.forEach(preloadScreens), PRELOAD_AFTER_MS);
    if (stored !== null) {
      const outcome = await User_Nimbra_GetByID(stored.id);
      if (!isCurrent(token)) return;
      if (outcome.ok) {
        users.set(outcome.value);
        id = outcome.value.id;
      } else if (outcome.kind !== 'missing') {
        // The request itself failed; a user the service no longer knows (missing) starts
        // as if nobody were stored.
        splash.stop();
        update({ blocked: 'user' });
        return;
      }
    }
    update({ dataLoaded: true, navigationType: id === 0 ? 1 : 2 });
  }, [checkMessage, update, splash, users]);

  const { isConnected, check } = useConnectivity(() => void LoadData());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      splash.stop();
      clearTimeout(preloadTimer.current);
    };
  }, [splash]);

  // gotoNextPage: whichever of the user load, the message step and the continue button
  // comes last leads on, exactly once.
  useEffect(() => {
    const { animationCompleted, dataLoaded, settings, modalVisible, navigationType } = state;
    if (
      navigated.current ||
      !fontsReady ||
      !animationCompleted ||
      !dataLoaded ||
      !settings ||
      modalVisible
    ) {
      return;
    }
    if (state.blocked !== 'none') return;
    navigated.current = true;
    if (Platform.OS !== 'ios' && isOutdated(AppVersion, settings.androidVersion)) {
      navigation.push('UpdateAppAndroid', {
        androidUpdateRequired: String(settings.androidUpdateRequired ?? ''),
        androidLastVersionLink: String(settings.androidLastVersionLink ?? ''),
      });
    } else if (navigationType === 1) {
      navigation.push('SignIn');
    } else {
      navigation.replace('MainTabs', feedTab);
    }
  }, [state, navigation, fontsReady]);

  const retry = () => {
    attempt.current += 1;
    splash.stop();
    update(initial);
    void check();
  };

  // Texts wait for the fonts; the splash itself is pictures only.
  if (
    isConnected === null ||
    (!fontsReady && (isConnected === false || state.blocked !== 'none'))
  ) {
    return <View style={styles.black} />;
  }
  if (isConnected === false || state.blocked !== 'none') {
    return <ConnectionErrorPanel onRetry={retry} statusBarColor="#eee" />;
  }

  const buttons = messageButtons(state, {
    enter: () => update({ modalVisible: false }),
    openLink: () => void openUrl(state.appMessageLink),
    close: () => Utility.exitApp(),
  });

  return (
    <View style={styles.black} testID="splash">
      <StatusBar style="light" />
      <SplashPictures values={splash.values} />
      <ConfirmDialog
        visible={state.modalVisible && fontsReady}
        text={state.appMessage}
        buttons={buttons}
        testID="app-message"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
});

import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { firstFrame } from '../platform/firstFrame';
import { openUrl } from '../platform/openUrl';
import { Utility } from '../platform/utility';
import type { AppSettings } from '../service/records';
import { failure, success, type Outcome } from '../service/result';
import { AppVersion } from '../service/settings';
import { useSignedInUserStore } from '../state/signedInUser';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { overtaken } from '../widgets/useLoad';
import { StatusGate } from '../widgets/StatusGate';
import { useNewest } from '../widgets/useNewest';
import { useScreenLoad } from '../widgets/useScreenLoad';
import { useScreenState } from '../widgets/useScreenState';
import type { DialogButton } from '../widgets/ConfirmDialog';
import type { Overtaken } from '../widgets/useLoad';
import type { Turn } from '../widgets/useNewest';
import { feedTab, type ScreenProps } from '../screens/routes';
import { loadStartService } from './app/loadStartService';
import { SplashPictures, useSplash } from './app/splash';
import { useAskFonts } from './fontRequest';
import { useFontsReady } from './fontsReady';
import { preloadScreens, type ScreenChunk } from './navigation/preload';
import { isOutdated } from './version';

const PRELOAD_AFTER_MS = 1000;

type State = {
  /** The connectivity check passed once: the splash plays (before, its first frame stands). */
  started: boolean;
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
  /** Why the settings couldn't be read (empty while they could): the start stops there. */
  settingsFailure: string;
};

const initial: State = {
  started: false,
  settings: null,
  dataLoaded: false,
  navigationType: 0,
  animationCompleted: false,
  modalVisible: false,
  appMessage: '',
  appMessageLink: '',
  appMessageBtn: '',
  appMessageContinue: '',
  settingsFailure: '',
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
  // The user load, after the connectivity check. Offline stops the start at the panel, a
  // failed reply at its own text.
  const { status, failure: loadFailure, run } = useScreenLoad();
  const splash = useSplash();
  const fontsReady = useFontsReady();
  const askFonts = useAskFonts();
  // Each start (and each retry) is one attempt; replies and timers of an older one are dropped.
  const beginAttempt = useNewest();
  const navigated = useRef(false);
  const preloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const checkMessage = useCallback(
    async (attempt: Turn) => {
      const service = await loadStartService();
      const outcome = service ? await service.GetAppSettings() : failure('network');
      if (attempt() !== 'newest') return;
      // The service layer has logged a failure already.
      if (!outcome.ok) {
        update({ settingsFailure: outcome.message });
        return;
      }
      update(withSettings(outcome.value));
    },
    [update],
  );

  /** One attempt once connected: the splash, and the stored user's id (0: nobody stored). */
  const startAttempt = useCallback(async (): Promise<Outcome<number> | Overtaken> => {
    const attempt = beginAttempt();
    const isCurrent = () => attempt() === 'newest';
    splash.stop();
    update({ ...initial, started: true });
    splash.start(() => {
      if (!isCurrent()) return;
      update({ animationCompleted: true });
      void checkMessage(attempt);
    });
    const service = await loadStartService();
    if (!isCurrent()) return overtaken;
    if (service === null) {
      splash.stop();
      return failure('network');
    }
    // Once a newer attempt runs, the load drops this one's outcome, whatever it is.
    const stored = await service.GetCurrentUser();
    if (!isCurrent()) return overtaken;
    // The screens the splash leads to load while it runs (the browser fetches them apart),
    // once its first pictures are up.
    const next: ScreenChunk[] = stored === null ? ['account', 'tabs'] : ['tabs'];
    clearTimeout(preloadTimer.current);
    preloadTimer.current = setTimeout(() => next.forEach(preloadScreens), PRELOAD_AFTER_MS);
    if (stored === null) return success(0);
    const outcome = await service.User_Nimbra_GetByID(stored.id);
    if (!isCurrent()) return overtaken;
    if (outcome.ok) {
      users.set(outcome.value);
      return success(outcome.value.id);
    }
    // A user the service no longer knows (missing) starts as if nobody were stored.
    if (outcome.kind === 'missing') return success(0);
    splash.stop();
    return outcome;
  }, [beginAttempt, checkMessage, update, splash, users]);

  const LoadData = useCallback(
    () =>
      run(startAttempt, {
        check: true,
        onLoaded: (id) => update({ dataLoaded: true, navigationType: id === 0 ? 1 : 2 }),
      }),
    [run, startAttempt, update],
  );

  useEffect(() => {
    void LoadData();
  }, [LoadData]);

  useEffect(() => {
    return () => {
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
    if (state.settingsFailure !== '') return;
    navigated.current = true;
    firstFrame.dismiss();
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

  const shown = state.settingsFailure !== '' ? 'failed' : status;
  const unreachable = shown === 'offline' || shown === 'failed';
  // The start's first frame (the page's own drawing, the system splash) stays until what
  // follows it is drawn: the splash's pictures, or the panel, or the message, with its fonts.
  const splashDrawn = useCallback(() => {
    firstFrame.dismiss();
    askFonts();
  }, [askFonts]);
  useEffect(() => {
    // At the splash's end at the latest, should its pictures never report in.
    if (unreachable || state.animationCompleted) askFonts();
    if (state.animationCompleted) firstFrame.dismiss();
  }, [unreachable, state.animationCompleted, askFonts]);
  useEffect(() => {
    if ((unreachable || state.modalVisible) && fontsReady) firstFrame.dismiss();
  }, [unreachable, state.modalVisible, fontsReady]);

  const retry = () => {
    // The older attempt's replies and timers are dropped from here on.
    beginAttempt();
    splash.stop();
    update({ ...initial, started: state.started });
    void LoadData();
  };

  const buttons = messageButtons(state, {
    enter: () => update({ modalVisible: false }),
    openLink: () => void openUrl(state.appMessageLink),
    close: () => Utility.exitApp(),
  });

  const splashView = (
    <View style={styles.black} testID={state.started ? 'splash' : undefined}>
      <StatusBar style="light" />
      <SplashPictures values={splash.values} onDrawn={splashDrawn} />
      <ConfirmDialog
        visible={state.modalVisible && fontsReady}
        text={state.appMessage}
        buttons={buttons}
        testID="app-message"
      />
    </View>
  );
  // Before the first connectivity answer the splash stands at its first frame, the one the
  // page or the system drew; the panel waits for its fonts (the splash is pictures only).
  return (
    <StatusGate
      status={unreachable && !fontsReady ? 'loading' : shown}
      failureText={state.settingsFailure || loadFailure}
      onRetry={retry}
      statusBarColor="#eee"
      loading={splashView}
    >
      {splashView}
    </StatusGate>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
});

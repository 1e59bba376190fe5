import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, ImageBackground, Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { images } from '../assets/images';
import { openUrl } from '../platform/openUrl';
import { Utility } from '../platform/utility';
import { GetAppSettings, User_Nimbra_GetByID } from '../service/legacy/operations';
import type { AppSettings } from '../service/records';
import { GetCurrentUser, setCurrentUser } from '../service/session';
import { AppVersion } from '../service/settings';
import { useConnectivity } from '../platform/useConnectivity';
import { ConfirmDialog, ConnectionErrorPanel } from '../widgets';
import type { DialogButton } from '../widgets';
import type { ScreenProps } from '../screens/routes';
import { isOutdated } from './version';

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

type Action =
  | { type: 'restart' }
  | { type: 'userLoaded'; navigationType: 1 | 2 }
  | { type: 'animationCompleted' }
  | { type: 'settings'; settings: AppSettings }
  | { type: 'closeMessage' }
  | { type: 'blocked'; blocked: Exclude<Blocked, 'none'> };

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

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'restart':
      return initial;
    case 'userLoaded':
      return { ...state, dataLoaded: true, navigationType: action.navigationType };
    case 'animationCompleted':
      return { ...state, animationCompleted: true };
    case 'settings': {
      const { settings } = action;
      // Only the empty text counts as no message.
      if (settings.appMessage === '') return { ...state, settings };
      return {
        ...state,
        settings,
        modalVisible: true,
        appMessage: settings.appMessage,
        appMessageLink: settings.appMessageLink ?? '',
        appMessageBtn: settings.appMessageBtn ?? '',
        appMessageContinue: settings.appMessageContinue ?? '',
      };
    }
    case 'closeMessage':
      return { ...state, modalVisible: false };
    case 'blocked':
      return { ...state, blocked: action.blocked };
  }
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

const SPLASH_TEXTS_DELAY = 1100;
const SPLASH_CLOSING_PAUSE = 1500;

export function App({ navigation }: ScreenProps<'App'>) {
  const [state, dispatch] = useReducer(reduce, initial);
  // Each start (and each retry) is one attempt; replies and timers of an older one are dropped.
  const attempt = useRef(0);
  const mounted = useRef(true);
  const navigated = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const opacity1 = useRef(new Animated.Value(0.5)).current;
  const position1 = useRef(new Animated.ValueXY({ x: 0, y: -400 })).current;
  const position2 = useRef(new Animated.ValueXY({ x: 0, y: 500 })).current;
  const position3 = useRef(new Animated.ValueXY({ x: -500, y: -100 })).current;
  const position4 = useRef(new Animated.ValueXY({ x: 500, y: -130 })).current;

  const isCurrent = (token: number) => mounted.current && attempt.current === token;

  const stopSplash = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
    [opacity1, position1, position2, position3, position4].forEach((value) =>
      value.stopAnimation(),
    );
  }, [opacity1, position1, position2, position3, position4]);

  const checkMessage = useCallback(async (token: number) => {
    const outcome = await GetAppSettings();
    if (!isCurrent(token)) return;
    // The service layer has logged a failure already.
    if (!outcome.ok) {
      dispatch({ type: 'blocked', blocked: 'settings' });
      return;
    }
    dispatch({ type: 'settings', settings: outcome.value });
  }, []);

  const startSplash = useCallback(
    (token: number) => {
      opacity1.setValue(0.5);
      position1.setValue({ x: 0, y: -400 });
      position2.setValue({ x: 0, y: 500 });
      position3.setValue({ x: -500, y: -100 });
      position4.setValue({ x: 500, y: -130 });
      const driver = { useNativeDriver: Platform.OS !== 'web' };
      const inOut = Easing.inOut(Easing.ease);
      Animated.parallel([
        Animated.timing(opacity1, { toValue: 1, duration: 500, easing: inOut, ...driver }),
        Animated.sequence([
          Animated.timing(position1, {
            toValue: { x: 0, y: -100 },
            duration: 500,
            easing: Easing.linear,
            ...driver,
          }),
          Animated.timing(position2, {
            toValue: { x: 0, y: -100 },
            duration: 800,
            easing: inOut,
            ...driver,
          }),
        ]),
      ]).start();
      // The closing steps run on timers, not on animation callbacks, so the message step
      // comes at the same moment however the frames are drawn.
      timers.current.push(
        setTimeout(() => {
          Animated.parallel([
            Animated.timing(position3, {
              toValue: { x: 0, y: -100 },
              duration: 1500,
              easing: inOut,
              ...driver,
            }),
            Animated.timing(position4, {
              toValue: { x: 3, y: -130 },
              duration: 1500,
              easing: inOut,
              ...driver,
            }),
          ]).start();
          timers.current.push(
            setTimeout(() => {
              if (!isCurrent(token)) return;
              dispatch({ type: 'animationCompleted' });
              void checkMessage(token);
            }, 1500 + SPLASH_CLOSING_PAUSE),
          );
        }, SPLASH_TEXTS_DELAY),
      );
    },
    [checkMessage, opacity1, position1, position2, position3, position4],
  );

  const LoadData = useCallback(async () => {
    attempt.current += 1;
    const token = attempt.current;
    stopSplash();
    dispatch({ type: 'restart' });
    startSplash(token);
    let id = 0;
    const stored = await GetCurrentUser();
    if (!isCurrent(token)) return;
    if (stored !== null) {
      const outcome = await User_Nimbra_GetByID(stored.id);
      if (!isCurrent(token)) return;
      if (outcome.ok) {
        setCurrentUser(outcome.value);
        id = outcome.value.id;
      } else if (outcome.kind !== 'missing') {
        // The request itself failed; a user the service no longer knows (missing) starts
        // as if nobody were stored.
        stopSplash();
        dispatch({ type: 'blocked', blocked: 'user' });
        return;
      }
    }
    dispatch({ type: 'userLoaded', navigationType: id === 0 ? 1 : 2 });
  }, [startSplash, stopSplash]);

  const { isConnected, check } = useConnectivity(() => void LoadData());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopSplash();
    };
  }, [stopSplash]);

  // gotoNextPage: whichever of the user load, the message step and the continue button
  // comes last leads on, exactly once.
  useEffect(() => {
    const { animationCompleted, dataLoaded, settings, modalVisible, navigationType } = state;
    if (navigated.current || !animationCompleted || !dataLoaded || !settings || modalVisible) {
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
      navigation.replace('MainTabs', { screen: 'Home' });
    }
  }, [state, navigation]);

  const retry = () => {
    attempt.current += 1;
    stopSplash();
    dispatch({ type: 'restart' });
    void check();
  };

  if (isConnected === null) return <View style={styles.black} />;
  if (isConnected === false || state.blocked !== 'none') {
    return <ConnectionErrorPanel onRetry={retry} statusBarColor="#eee" />;
  }

  const buttons = messageButtons(state, {
    enter: () => dispatch({ type: 'closeMessage' }),
    openLink: () => void openUrl(state.appMessageLink),
    close: () => Utility.exitApp(),
  });

  return (
    <View style={styles.black} testID="splash">
      <StatusBar style="light" />
      <ImageBackground source={images.bgStart} style={styles.fill} resizeMode="cover">
        <View style={styles.centre}>
          <View style={styles.column}>
            <Animated.Image
              source={images.logoStart}
              style={[
                styles.logo,
                { opacity: opacity1, transform: position1.getTranslateTransform() },
              ]}
            />
            <Animated.Image
              source={images.text1}
              resizeMode="contain"
              style={[styles.text1, { transform: position2.getTranslateTransform() }]}
            />
            <Animated.Image
              source={images.text2}
              resizeMode="contain"
              style={[styles.text2, { transform: position3.getTranslateTransform() }]}
            />
            <Animated.Image
              source={images.text3}
              resizeMode="contain"
              style={[styles.text3, { transform: position4.getTranslateTransform() }]}
            />
          </View>
        </View>
      </ImageBackground>
      <ConfirmDialog
        visible={state.modalVisible}
        text={state.appMessage}
        buttons={buttons}
        testID="app-message"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200, borderRadius: 100, marginTop: 100 },
  text1: { width: 230, height: 28, marginTop: 40 },
  text2: { width: 300, height: 79, marginTop: 40 },
  text3: { width: 200, height: 53, marginTop: 40 },
});

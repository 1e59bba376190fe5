/*
 * Shows the event wizard as a web page and keeps the app's idea of the current step in line with
 * it. Page messages set the step, and the hardware back button uses it to choose between injecting
 * a script that steps the page back and leaving the screen. Deep links end the wizard by returning
 * to the tabs beneath, on the feed or on the user's own profile.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDeepLinks } from '../../platform/deepLinks';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { WebView, type WebViewHandle, type WebViewMessageEvent } from '../../platform/WebView';
import { useViewerID } from '../../state/signedInUser';
import { LoadingView } from '../../widgets/LoadingView';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { freshFeedTab, profileTab, type ScreenProps } from '../routes';
import {
  afterLoadScript,
  backMove,
  stepFromMessage,
  wizardLinkTarget,
  wizardUrl,
  type WizardStep,
} from './addChance/wizardProtocol';

/**
 * currentStep is the app's copy of the page's position; the page can correct it at any time by a
 * message.
 */
type AddChanceState = { webViewUrl: string; currentStep: WizardStep };

const initialState: AddChanceState = { webViewUrl: '', currentStep: 'app' };

export function AddChance({ navigation, route }: ScreenProps<'AddEvent'>) {
  const { typeID, eventType } = route.params;
  // The handlers below read the step through latest instead of state, which belongs to the render
  // that created them. Several back presses in a row each need the step the previous one left.
  const { state, update, latest } = useScreenState<AddChanceState>(initialState);
  const webView = useRef<WebViewHandle>(null);
  // The page gets the window height less 34, floored at 0: 800 gives 766, while 20 gives 0 instead
  // of -14.
  const { height } = useWindowDimensions();
  // the signed-in user's id, or 0 when nobody is signed in
  const viewerID = useViewerID();

  function backAction(): boolean {
    const move = backMove(latest.current.currentStep);
    if (move.kind === 'leave') {
      navigation.goBack();
    } else {
      // The step moves without waiting for the page. If the page cannot go back, it posts the step
      // it is still on and handleWebViewMessage restores it.
      update({ currentStep: move.to });
      webView.current?.injectJavaScript(move.script);
    }
    // True in both cases: the press has been dealt with here, so the default back action must not
    // run as well.
    return true;
  }
  useHardwareBack(backAction);

  useEffect(() => {
    // The WebView is mounted only after this has stored the address. A change of event type or
    // viewer builds a new one.
    update({ webViewUrl: wizardUrl(typeID, eventType, viewerID) });
  }, [update, typeID, eventType, viewerID]);

  function checkUrl(link: string) {
    // A link that is neither target falls through and leaves the wizard open.
    const target = wizardLinkTarget(link);
    // Back to the tabs beneath (a new set would stack on them and lose the Select tab's
    // choice), the feed loaded again.
    if (target === 'home') navigation.popTo('MainTabs', freshFeedTab(Date.now()));
    else if (target === 'profile') navigation.popTo('MainTabs', profileTab(viewerID));
  }
  useDeepLinks(checkUrl);

  function handleWebViewMessage(event: WebViewMessageEvent) {
    // The current step is passed along so that an unknown message can yield it unchanged, in which
    // case no update follows.
    const step = stepFromMessage(event.nativeEvent.data, latest.current.currentStep);
    if (step !== latest.current.currentStep) update({ currentStep: step });
  }

  return (
    <View style={styles.page} testID="add-event">
      <StatusBarArea color={colors.purple} />
      {state.webViewUrl !== '' ? (
        <WebView
          ref={webView}
          source={{ uri: state.webViewUrl }}
          onMessage={handleWebViewMessage}
          injectedJavaScript={afterLoadScript}
          startInLoadingState
          renderLoading={() => <LoadingView style={styles.loading} />}
          style={{ height: Math.max(0, height - 34) }}
          testID="add-event-webview"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
});

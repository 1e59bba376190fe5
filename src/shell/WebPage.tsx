/*
 * Shows the web address from the route's params under a header with the given title, with a
 * loading view laid over the page area while it loads.
 */
import { StyleSheet, View } from 'react-native';

import { WebView } from '../platform/WebView';
import { useHardwareBack } from '../platform/useHardwareBack';
import { HeaderBox } from '../widgets/HeaderBox';
import { LoadingView } from '../widgets/LoadingView';
import { colors } from '../widgets/theme';
import type { ScreenProps } from '../screens/routes';

export function WebPage({ navigation, route }: ScreenProps<'WebPage'>) {
  // Params are read without a fallback, so whoever opens this route must pass them; undefined
  // params would throw here.
  const { title, url } = route.params;

  // Back leaves the screen; it doesn't walk the page's own history.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  return (
    <View style={styles.page}>
      <HeaderBox title={title} back navigation={navigation} />
      <WebView
        source={{ uri: url }}
        startInLoadingState
        renderLoading={() => <LoadingView style={StyleSheet.absoluteFill} />}
        style={styles.web}
        testID="webpage-view"
      />
    </View>
  );
}

/**
 * Both styles need flex: the page fills the screen and the web view takes the height the header
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
});

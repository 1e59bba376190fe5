/*
 * Picks one of three views from the connection and load flags: the error panel, the loading view
 * or the children. The same onRetry serves both the panel and the retry button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from '../../../widgets/Btn';
import { ConnectionErrorPanel } from '../../../widgets/ConnectionErrorPanel';
import { LoadingView } from '../../../widgets/LoadingView';
import { colors } from '../../../widgets/theme';

type Props = {
  isConnected: boolean | null;
  isLoading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  children: ReactNode;
};

/** No connection: the error panel; loading: the animation, with "تلاش مجدد" once a load failed. */
export function LoadGate({ isConnected, isLoading, loadFailed, onRetry, children }: Props) {
  // Compared with false on purpose: null means the connection isn't known yet, and that belongs to
  // the loading view below.
  if (isConnected === false) return <ConnectionErrorPanel onRetry={onRetry} />;
  if (isLoading || isConnected === null) {
    return (
      <View style={styles.page}>
        <LoadingView />
        {loadFailed && (
          <View style={styles.retry}>
            <Btn title="تلاش مجدد" bgcolor={colors.red} rounded onPress={onRetry} />
          </View>
        )}
      </View>
    );
  }
  // A failed load doesn't hide the children once isLoading is false.
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  retry: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center' },
});

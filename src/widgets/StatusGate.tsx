import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Btn } from './Btn';
import { ConnectionErrorPanel } from './ConnectionErrorPanel';
import { LoadingView } from './LoadingView';
import { Txt } from './Txt';
import { colors } from './theme';
import type { LoadStatus } from './useScreenLoad';

/**
 * What a failed load shows: the loading view stays (the alert said why), the connection panel,
 * the loading view with "تلاش مجدد", the failure's own text with "تلاش مجدد" (the service
 * answered badly: no word of the connection), or the content as it stands.
 */
export type FailedLook = 'loading' | 'panel' | 'retry' | 'message' | 'content';

type Props = {
  status: LoadStatus;
  /** The connection panel's and the failure's "تلاش مجدد". */
  onRetry: () => void;
  failed?: FailedLook;
  /** What the 'message' look says: the failed load's text. */
  failureText?: string;
  statusBarColor?: string;
  /** The loading view's box (its background). */
  loadingStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the loading view (the loading dialog over a page). */
  loading?: ReactNode;
  /** Drawn only when ready (a function is called only then). */
  children?: ReactNode | (() => ReactNode);
};

/** Draws a screen by its load status: the connection panel, the loading view or the content. */
export function StatusGate({
  status,
  onRetry,
  failed = 'loading',
  failureText = '',
  statusBarColor,
  loadingStyle,
  loading,
  children,
}: Props) {
  if (status === 'offline') {
    return <ConnectionErrorPanel onRetry={onRetry} statusBarColor={statusBarColor} />;
  }
  const look = status === 'failed' ? failed : status === 'loading' ? 'loading' : 'content';
  switch (look) {
    case 'panel':
      return <ConnectionErrorPanel onRetry={onRetry} statusBarColor={statusBarColor} />;
    case 'loading':
      return (
        loading ?? (
          <View style={styles.page}>
            <LoadingView style={loadingStyle} />
          </View>
        )
      );
    case 'retry':
      return (
        <View style={styles.page}>
          <LoadingView style={loadingStyle} />
          <View style={styles.retry}>
            <Btn title="تلاش مجدد" bgcolor={colors.red} rounded onPress={onRetry} />
          </View>
        </View>
      );
    case 'message':
      return (
        <View style={[styles.page, styles.centre]} testID="load-failed">
          <View style={styles.column}>
            <Txt text={failureText} align="center" size={15} style={styles.text} />
            <Btn title="تلاش مجدد" bgcolor={colors.red} onPress={onRetry} />
          </View>
        </View>
      );
    case 'content':
      return <>{typeof children === 'function' ? children() : children}</>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  retry: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  column: { width: '70%', alignItems: 'stretch' },
  text: { margin: 10 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Btn } from './Btn';
import { ConnectionErrorPanel } from './ConnectionErrorPanel';
import { LoadingView } from './LoadingView';
import { Txt } from './Txt';
import { colors } from './theme';
import type { LoadStatus } from './useScreenLoad';

/**
 * What a failed load shows: the failure's own text with "تلاش مجدد" (the service answered
 * badly or not at all: no word of the connection), or the content as it stands (a screen
 * that says the failure over it). Never the loading view: nothing is loading any more.
 */
export type FailedLook = 'message' | 'content';

/** Said when a failure came without a text of its own. */
const fallbackFailureText = 'دریافت اطلاعات با خطا مواجه شد. لطفا دوباره تلاش کنید';

type Props = {
  status: LoadStatus;
  /** The connection panel's and the failure's "تلاش مجدد". */
  onRetry: () => void;
  failed?: FailedLook;
  /** What the 'message' look says: the failed load's text. */
  failureText?: string;
  /** What the "not found" view says (status `gone`). */
  goneText?: string;
  /**
   * Drawn above the failure and the "not found" views, which replace the screen's own
   * header: its title and back arrow.
   */
  header?: ReactNode;
  statusBarColor?: string;
  /** The loading view's box (its background). */
  loadingStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the loading view (the loading dialog over a page). */
  loading?: ReactNode;
  /** Drawn only when ready (a function is called only then). */
  children?: ReactNode | (() => ReactNode);
};

/**
 * Draws a screen by its load status: the connection panel, the loading view, the failure,
 * "not found" or the content.
 */
export function StatusGate({
  status,
  onRetry,
  failed = 'message',
  failureText = '',
  goneText = 'مورد درخواستی یافت نشد',
  header,
  statusBarColor,
  loadingStyle,
  loading,
  children,
}: Props) {
  switch (status) {
    case 'offline':
      return <ConnectionErrorPanel onRetry={onRetry} statusBarColor={statusBarColor} />;
    case 'loading':
      return (
        loading ?? (
          <View style={styles.plain}>
            <LoadingView style={loadingStyle} />
          </View>
        )
      );
    case 'gone':
      return (
        <View style={styles.page} testID="not-found">
          {header}
          <View style={styles.centre}>
            <View style={styles.column}>
              <Txt text={goneText} align="center" size={15} style={styles.text} />
            </View>
          </View>
        </View>
      );
    case 'failed':
      if (failed === 'message') {
        return (
          <View style={styles.page} testID="load-failed">
            {header}
            <View style={styles.centre}>
              <View style={styles.column}>
                <Txt
                  text={failureText || fallbackFailureText}
                  align="center"
                  size={15}
                  style={styles.text}
                />
                <Btn title="تلاش مجدد" bgcolor={colors.red} onPress={onRetry} />
              </View>
            </View>
          </View>
        );
      }
      break;
    case 'ready':
      break;
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

const styles = StyleSheet.create({
  plain: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '70%', alignItems: 'stretch' },
  text: { margin: 10 },
});

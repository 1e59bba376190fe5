import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstFrame } from '../platform/firstFrame';
import { log } from '../service/log';
import { Btn } from './Btn';
import { colors } from './theme';
import { Txt } from './Txt';

type Props = { name: string; children: ReactNode };
type State = { failed: boolean };

export const errorBoundaryTexts = {
  message: 'در نمایش این صفحه خطایی رخ داد.',
  retry: 'تلاش مجدد',
} as const;

/** Keeps a failed render to one screen: a Persian message and a retry instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // The screen's name only: the error may carry reply data.
    log.failure(`render ${this.props.name}`, 'crash');
    // A start that failed to draw shows this message, not the first frame for ever.
    firstFrame.dismiss();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Txt text={errorBoundaryTexts.message} align="center" size={16} />
        <Btn
          title={errorBoundaryTexts.retry}
          onPress={() => this.setState({ failed: false })}
          style={styles.retry}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  retry: { marginTop: 16, width: 160 },
});

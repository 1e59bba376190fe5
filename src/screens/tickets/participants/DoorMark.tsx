import { Ionicons } from '../../../widgets/icons';
import type { ComponentProps } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { announce } from '../../../platform/announce';
import { focus, useDialogFocus } from '../../../platform/focus';
import type { FocusNode } from '../../../platform/focus.types';
import { Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';

export type DoorMarkKind = 'admitted' | 'usedBefore' | 'refused' | 'queued';

/**
 * One check-in result as the door shows it; `serial` is the admitted or queued guest's code,
 * `note` a line under the text (where the answer comes from).
 */
export type DoorResult = { kind: DoorMarkKind; text: string; serial?: string; note?: string };

type Glyph = ComponentProps<typeof Ionicons>['name'];

const looks: Record<DoorMarkKind, { background: string; glyph: Glyph; ink: string }> = {
  admitted: { background: '#1b8a3c', glyph: 'checkmark-circle', ink: colors.white },
  usedBefore: { background: '#f2a900', glyph: 'alert-circle', ink: '#1f1f1f' },
  refused: { background: '#c62828', glyph: 'close-circle', ink: colors.white },
  // not in yet: the service has not said so
  queued: { background: '#1565c0', glyph: 'cloud-upload', ink: colors.white },
};

type Props = {
  result: DoorResult | null;
  onDismiss: () => void;
  /** What takes the focus once the result clears: the door's field that sent the code. */
  returnFocus?: { readonly current: FocusNode };
};

/** How long a result shows: the time the check-in screens give their messages. */
export const doorMarkMs = 1200;

/**
 * A check-in result read from a metre away: the whole screen in the result's colour, its
 * sign, its text and, for an admission or a queued one, the code. It clears by itself after
 * `doorMarkMs`, or earlier at a tap or the next scan, so the next code can go at once; it is
 * never drawn over the camera. Each result is a new object: the same one shown again gets its full time.
 */
export function DoorMark({ result, onDismiss, returnFocus }: Props) {
  // the screen passes a new function each render; only a new result restarts the timer
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // A dialog of its own: the door beneath is out of reach while it shows. The focus goes to
  // the mark, where Enter clears it as a tap does; once it clears, to the field that sent the
  // code, so the next guest's code needs no Tab (without one, back where it was).
  const shown = result !== null;
  const dialog = useRef<View>(null);
  const face = useRef<View>(null);
  useDialogFocus(shown, dialog, face);
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    const cleared = wasShown.current && !shown;
    wasShown.current = shown;
    const field = returnFocus?.current ?? null;
    if (cleared && field !== null) focus.moveInto(field);
  }, [shown, returnFocus]);

  useEffect(() => {
    if (result === null) return undefined;
    announce([result.text, result.serial, result.note].filter(Boolean).join(' '));
    const timer = setTimeout(() => dismiss.current(), doorMarkMs);
    return () => clearTimeout(timer);
  }, [result]);

  if (result === null) return null;
  const look = looks[result.kind];
  // the scanner never opens under it (a scan clears it first)
  return (
    <Modal
      ref={dialog}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      aria-label={result.text}
      onRequestClose={onDismiss}
    >
      <Pressable
        ref={face}
        style={[styles.mark, { backgroundColor: look.background }]}
        onPress={onDismiss}
        // announced once when it appears; pressing it clears it
        role="button"
        testID={`door-mark-${result.kind}`}
      >
        <View style={styles.body}>
          <Ionicons name={look.glyph} size={160} color={look.ink} />
          <Txt
            text={result.text}
            align="center"
            size={26}
            lineHeight={44}
            fontWeight="bold"
            color={look.ink}
          />
          {result.serial ? (
            <Txt
              text={result.serial}
              align="center"
              size={34}
              lineHeight={52}
              font={fonts.latin}
              color={look.ink}
              testID="door-mark-serial"
            />
          ) : null}
          {result.note ? (
            <Txt
              text={result.note}
              align="center"
              size={16}
              color={look.ink}
              testID="door-mark-note"
            />
          ) : null}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mark: { flex: 1, justifyContent: 'center' },
  body: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
});

/*
 * Asks for confirmation before a registration, a registration tied to a collection, or a request
 * to hold the event again. The plain two share one component and differ in their texts, while the
 * collection dialog takes its wording and button layout from the event. Each dialog runs
 * `onConfirm` through its own busy guard. Whether a dialog is visible stays with the parent, as a
 * finished request closes nothing here.
 */
import { StyleSheet, View } from 'react-native';

import type { EventDetails } from '../../../service/records';
import { Btn } from '../../../widgets/Btn';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { Txt } from '../../../widgets/Txt';
import { useBusyAction } from '../../../widgets/useBusyAction';

export const registerQuestion = 'آیا از ثبت نام در این رویداد اطمینان دارید؟';

/** `onConfirm` sends the dialog's request and resolves once it has ended. */
type Common = { visible: boolean; onConfirm: () => Promise<void>; onClose: () => void };

/** A question with a green confirm button that shows the request's busy state, and "انصراف". */
function BusyConfirm(props: Common & { text: string; confirm: string; testID: string }) {
  const { visible, onClose, text, confirm, testID } = props;
  // a press while the request runs sends nothing more
  const request = useBusyAction();
  return (
    <ConfirmDialog
      visible={visible}
      text={text}
      onDismiss={onClose}
      testID={testID}
      buttons={[
        {
          title: confirm,
          success: true,
          loading: request.busy,
          // The function itself is handed over, not its promise, so the guard can decide whether
          // the request starts at all.
          onPress: () => void request.run(props.onConfirm),
        },
        { title: 'انصراف', danger: true, onPress: onClose },
      ]}
    />
  );
}

export function RegisterConfirm(props: Common) {
  return (
    <BusyConfirm {...props} text={registerQuestion} confirm="ثبت نام" testID="register-confirm" />
  );
}

type CollectionFields = Pick<
  EventDetails,
  'IsFreeMembership' | 'GroupID' | 'GroupName' | 'CollectionName'
>;

/** The question and confirm label of an event restricted to a collection or one of its groups. */
export function collectionConfirmation(event: CollectionFields): {
  text: string;
  confirm: string;
  /**
   * True gives both buttons to `ConfirmDialog`; false stacks them in the dialog's body.
   */
  sideBySide: boolean;
} {
  // Tested first, so free membership wins over a group: with `GroupID` 5 the user still gets the
  // plain question and no mention of joining.
  if (event.IsFreeMembership)
    return { text: registerQuestion, confirm: 'ثبت نام', sideBySide: true };
  // A falsy `GroupID`, such as 0, means the whole collection, so the text names only the
  // collection.
  if (!event.GroupID) {
    return {
      text: ` این رویداد مخصوص اعضای مجموعه ${event.CollectionName} است.\n آیا شما می خواهید برای شرکت در رویداد ، به این مجموعه بپیوندید؟`,
      confirm: 'پیوستن به مجموعه و ثبت نام',
      sideBySide: false,
    };
  }
  return {
    text: ` این رویداد مخصوص اعضای گروه ${event.GroupName} در مجموعه ${event.CollectionName} است.\n آیا می خواهید برای شرکت در رویداد ، به این گروه بپیوندید؟`,
    confirm: 'پیوستن به گروه و ثبت نام',
    sideBySide: false,
  };
}

export function CollectionConfirm({
  visible,
  event,
  onConfirm,
  onClose,
}: Common & { event: CollectionFields }) {
  const { text, confirm, sideBySide } = collectionConfirmation(event);
  // a press while the request runs sends nothing more
  const request = useBusyAction();
  const confirmButton = {
    title: confirm,
    success: true,
    onPress: () => void request.run(onConfirm),
  };
  // `as const` keeps the literal type 'outline', which would otherwise widen to string in this
  // separate object.
  const cancelButton = {
    title: 'انصراف',
    danger: true,
    type: 'outline' as const,
    onPress: onClose,
  };
  if (sideBySide) {
    return (
      <ConfirmDialog
        visible={visible}
        text={text}
        onDismiss={onClose}
        testID="collection-confirm"
        buttons={[confirmButton, cancelButton]}
      />
    );
  }
  // The button list is empty because the same two button objects are spread into `Btn` elements
  // below.
  return (
    <ConfirmDialog visible={visible} onDismiss={onClose} testID="collection-confirm" buttons={[]}>
      <Txt text={text} align="center" size={15} lineHeight={28} style={styles.text} />
      <View style={styles.stack}>
        <Btn rounded fontSize={14} {...confirmButton} />
        <Btn rounded fontSize={14} {...cancelButton} />
      </View>
    </ConfirmDialog>
  );
}

export function RequestConfirm(props: Common) {
  return (
    <BusyConfirm
      {...props}
      text="آیا از ثبت درخواست برگزاری مجدد این رویداد اطمینان دارید؟"
      confirm="ثبت درخواست"
      testID="request-confirm"
    />
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 15 },
  stack: { gap: 10 },
});

/*
 * Turns the event page's one open-dialog value into visibility for its menu, confirmations,
 * payment dialog and report form. The children are all rendered together and each compares `kind`
 * with its own name, so two of them cannot be visible at once. Confirmations and menu choices go
 * to the functions in `actions`, while dismissals go to `onClose`; the component keeps no state
 * itself.
 */
import type { EventDetails } from '../../../service/records';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { MenuSheet } from '../../shared/MenuSheet';
import { RoomPaymentDialog } from '../../shared/roomPayment/RoomPaymentDialog';
import { menuEntries } from './eventMenu';
import type { EventDialog } from './eventState';
import { CollectionConfirm, RegisterConfirm, RequestConfirm } from './RegistrationDialogs';
import { ReportDialog } from './ReportDialog';
import type { useEventActions } from './useEventActions';

type Props = {
  /**
   * Null means that nothing is open.
   */
  dialog: EventDialog | null;
  event: EventDetails;
  isOwner: boolean;
  /**
   * Derived from the hook's own return type through a type-only import, so a changed action
   * signature shows up here as a type error.
   */
  actions: ReturnType<typeof useEventActions>;
  onClose: () => void;
};

/** The event page's menu and dialogs; `dialog` names the one that is open. */
export function EventDialogs(props: Props) {
  const { event, actions, onClose } = props;
  // With null, every comparison below is false and everything is hidden; with 'menu', only the
  // menu sheet gets `visible`.
  const open = props.dialog?.kind ?? null;
  return (
    <>
      <RegisterConfirm
        visible={open === 'register'}
        onConfirm={actions.registerEvent}
        onClose={onClose}
      />
      <CollectionConfirm
        visible={open === 'collection'}
        event={event}
        onConfirm={actions.registerCollectionEvent}
        onClose={onClose}
      />
      <RequestConfirm
        visible={open === 'request'}
        onConfirm={actions.sendRequest}
        onClose={onClose}
      />
      <RoomPaymentDialog
        visible={open === 'roomPayment'}
        eventID={event.ID}
        listPrice={event.RoomPrice}
        returnTo="event"
        onClose={onClose}
        openPage={actions.openRoomPage}
      />
      <MenuSheet
        visible={open === 'menu'}
        entries={menuEntries(props.isOwner, event.Status, event.TypeID)}
        onClose={onClose}
        onSelect={actions.selectMenuEntry}
      />
      <ConfirmDialog
        visible={open === 'delete'}
        text="آیا از حذف این رویداد اطمینان دارید؟"
        onDismiss={onClose}
        testID="delete-confirm"
        buttons={[
          { title: 'حذف رویداد', danger: true, onPress: () => void actions.deleteEvent() },
          { title: 'انصراف', primary: true, onPress: onClose },
        ]}
      />
      <ReportDialog visible={open === 'report'} onSend={actions.sendReport} onClose={onClose} />
    </>
  );
}

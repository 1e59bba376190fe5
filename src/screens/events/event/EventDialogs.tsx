import type { EventDetails } from '../../../service/records';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import type { ScreenPatch } from '../../../widgets/useScreenState';
import type { EventState } from './eventState';
import { menuEntries, MenuSheet } from './MenuSheet';
import { CollectionConfirm, RegisterConfirm, RequestConfirm } from './RegistrationDialogs';
import { ReportDialog } from './ReportDialog';
import { RoomPaymentDialog } from './RoomPaymentDialog';
import type { useEventActions } from './useEventActions';

type Props = {
  state: EventState;
  event: EventDetails;
  isOwner: boolean;
  actions: ReturnType<typeof useEventActions>;
  update: (update: ScreenPatch<EventState>) => void;
};

/** The event page's menu and dialogs; `state.dialog` names the one that is open. */
export function EventDialogs({ state, event, isOwner, actions, update }: Props) {
  const { dialog } = state;
  const close = () => update({ dialog: null });
  return (
    <>
      <RegisterConfirm
        visible={dialog === 'register'}
        loading={state.registerLoading}
        onConfirm={() => void actions.registerEvent()}
        onClose={close}
      />
      <CollectionConfirm
        visible={dialog === 'collection'}
        event={event}
        onConfirm={() => void actions.registerCollectionEvent()}
        onClose={close}
      />
      <RequestConfirm
        visible={dialog === 'request'}
        loading={state.requestLoading}
        onConfirm={() => void actions.sendRequest()}
        onClose={close}
      />
      <RoomPaymentDialog
        visible={dialog === 'roomPayment'}
        listPrice={event.RoomPrice}
        roomPrice={state.roomPrice}
        serial={state.serial}
        serialError={state.serialError}
        serialErrorText={state.serialErrorText}
        couponActive={state.couponActive}
        onSerialChange={(serial) => update({ serial, serialError: false })}
        onCheckCoupon={() => void actions.checkCoupon()}
        onDeleteCoupon={actions.deleteCoupon}
        onPay={actions.payRoom}
        onClose={close}
      />
      <MenuSheet
        visible={dialog === 'menu'}
        entries={menuEntries(isOwner, event.Status, event.TypeID)}
        onClose={close}
        onSelect={actions.selectMenuEntry}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        text="آیا از حذف این رویداد اطمینان دارید؟"
        onDismiss={close}
        testID="delete-confirm"
        buttons={[
          { title: 'حذف رویداد', danger: true, onPress: () => void actions.deleteEvent() },
          { title: 'انصراف', primary: true, onPress: close },
        ]}
      />
      <ReportDialog
        visible={dialog === 'report'}
        reportID={state.reportID}
        reportText={state.reportText}
        reportError={state.reportError}
        reportLoading={state.reportLoading}
        onChoose={actions.chooseReport}
        onChangeText={actions.typeReport}
        onSend={() => void actions.sendReport()}
        onCancel={() => update({ dialog: null, reportID: 0, reportText: '' })}
        onDismiss={close}
      />
    </>
  );
}

/*
 * Draws the signed-in user's own page and runs what can be done from it: deleting an event, paying
 * for its virtual room, opening its lists and signing out. One state object holds the loaded
 * profile fields, the open dialog and the event the menu was opened for, and the dialogs after the
 * menu work on that same event. Loads come from useProfileLoad, started again on focus, after a
 * delete and when a payment returns. Callbacks that run later read latest.current, because the
 * state they closed over may be old.
 */
import { Ionicons } from '../../widgets/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useFocusDeepLinks } from '../../platform/deepLinks';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { Event_DeleteEvent } from '../../service/legacy/operations';
import type { EventSummary } from '../../service/records';
import { useSignOut } from '../../state/signIn';
import { useViewerID } from '../../state/signedInUser';
import { BottomSheet } from '../../widgets/BottomSheet';
import { Btn } from '../../widgets/Btn';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Toast } from '../../widgets/Toast';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { leftScreen, useBusyAction } from '../../widgets/useBusyAction';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useScreenState } from '../../widgets/useScreenState';
import type { TabScreenProps } from '../routes';
import { MenuSheet, type MenuEntry } from '../shared/MenuSheet';
import { profileLinkOutcome } from '../shared/returnLink';
import { RoomPaymentDialog } from '../shared/roomPayment/RoomPaymentDialog';
import { usePaymentWatch } from '../shared/usePaymentWatch';
import { ProfileFrame } from './shared/ProfileFrame';
import { ownEventMenu } from './shared/rules';
import { initialProfileFields, type ProfileFields, useProfileLoad } from './shared/useProfileLoad';

/** At most one of these is open at a time; null when none is. */
type Dialog = 'account' | 'menu' | 'confirm' | 'payment';

/**
 * The selected event outlives its dialog: closing clears only dialog, so selectedEvent may be set
 * while nothing is open.
 */
type State = ProfileFields & {
  dialog: Dialog | null;
  selectedEvent: EventSummary | null;
};

export const deleteFailedText = 'حذف رویداد با خطا مواجه شد. مجددا سعی کنید';

/**
 * The own page keeps events in every review state. Defined outside the component, the function has
 * the same identity on each render.
 */
const allEvents = (events: EventSummary[]) => events;

/** The signed-in user's own page (the "وضعیت من" tab). */
export function NimbraProfile({ navigation, route }: TabScreenProps<'Profile'>) {
  const viewerID = useViewerID();
  const signOut = useSignOut();
  // The own page is always the signed-in user's, also after a sign-in as somebody else.
  const profileID = viewerID || (route.params?.profileID ?? 0);
  // The profile fields and the dialog fields share one state, so a load and a dialog change each
  // update their own part of it.
  const { state, update, latest } = useScreenState<State>({
    ...initialProfileFields,
    dialog: null,
    selectedEvent: null,
  });
  const { toast, showMessage, showError } = useTimedMessage();
  // A delete or the sign-out under way: the loading view meanwhile.
  const working = useBusyAction();
  // The load writes its results through the same update that the dialogs use.
  const profileLoad = useProfileLoad({
    profileID,
    viewerID,
    update,
    pick: allEvents,
  });
  const { LoadData } = profileLoad;

  const closeDialog = useCallback(() => update({ dialog: null }), [update]);

  // Coming back to the tab shows what changed meanwhile (an appointment as supervisor, a
  // new event), without the loading animation.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag. Later ones load only when a profile is already there,
      // so after a failed first load a return to the tab leaves the retry to the user. The flag
      // has to be read before it is set below.
      if (focusedBefore.current && latest.current.currentProfile !== null) void LoadData();
      focusedBefore.current = true;
    }, [LoadData, latest]),
  );

  // Serves both the hardware button and the frame's back control. Returning true marks the press
  // as handled, so the default back action does not run as well.
  const backAction = () => {
    navigation.navigate('Home');
    return true;
  };
  useFocusHardwareBack(backAction);

  // Back from the room's payment page without its return link, the grid is read once.
  const roomPayments = usePaymentWatch(() => void LoadData());
  useFocusDeepLinks((link) => {
    const outcome = profileLinkOutcome(link);
    // Both payment outcomes end the watch, and this comes before the reload, so that the return is
    // not also treated as one without a link. A link with the outcome none changes nothing.
    if (outcome !== 'none') roomPayments.returned();
    if (outcome === 'roomFailed') showError('عملیات پرداخت با خطا مواجه شد');
    // Only a successful payment can have changed the event, so only this case loads again; a
    // failed one leaves the grid as it is.
    if (outcome === 'roomSucceeded') {
      void LoadData('afresh');
      showMessage('پرداخت با موفقیت انجام شد');
    }
  });

  // The event and the dialog are set in one update, so the menu is not drawn with the entries of
  // the event chosen before.
  const openMenu = useCallback(
    (event: EventSummary) => update({ selectedEvent: event, dialog: 'menu' }),
    [update],
  );

  const onMenuEntry = (entry: MenuEntry) => {
    const event = latest.current.selectedEvent;
    // Delete and payment replace the menu with their own dialog in one step and leave
    // selectedEvent alone, since that dialog needs it. The remaining entries close the menu before
    // navigating.
    if (entry === 'delete') return update({ dialog: 'confirm' });
    if (entry === 'roomPayment') return update({ dialog: 'payment' });
    update({ dialog: null });
    // An event without an EventID has no lists to open; the menu just closes.
    if (event === null || event.EventID === null) return;
    const params = { eventID: event.EventID, eventTitle: event.Title };
    if (entry === 'registrants') navigation.navigate('Registrants', params);
    if (entry === 'participants') navigation.navigate('Participants', params);
  };

  const deleteEvent = async () => {
    // The event is taken when the button is pressed and its ID is held in a constant, so a later
    // change of selection can't redirect the delete. Without an ID the dialog closes and nothing
    // is sent.
    const event = latest.current.selectedEvent;
    update({ dialog: null });
    if (event === null || event.ID === null) return;
    const id = event.ID;
    await working.run(async (whileOpen) => {
      const outcome = await whileOpen(Event_DeleteEvent(id));
      if (outcome.ok) {
        // the fresh load draws its own loading view
        void LoadData('afresh');
        return;
      }
      // Without an answer the delete may have happened: the list, read again, tells. Where it
      // can't be read either, the grid stays as it was, with the failure said.
      await whileOpen(LoadData('quiet'));
      // The list decides, not the lost reply: if 5013 was to be deleted and is no longer listed,
      // the delete did happen and no error is shown.
      if (latest.current.events.some((e) => e.ID === id)) showError(deleteFailedText);
    });
  };

  // The sheet closes first, and the page stays busy until signOut has finished with the navigation
  // it is given. The leftScreen value is then handed back to working.run.
  const signOutFromSheet = () => {
    update({ dialog: null });
    void working.run(async () => {
      await signOut(navigation);
      return leftScreen;
    });
  };

  // May be null before a menu is first opened; the menu then gets no entries and the payment
  // dialog a null event and price. While an action is busy, its loading status takes precedence
  // over the status of the load.
  const selected = state.selectedEvent;
  return (
    <ProfileFrame
      fields={state}
      status={working.busy ? 'loading' : profileLoad.status}
      load={profileLoad}
      navigation={navigation}
      onBack={backAction}
      onMenu={openMenu}
      onFollowers={(params) => navigation.navigate('Followers', params)}
      buttons={(profile) => (
        <>
          <Btn
            title="پروفایل کاربری"
            type="outline"
            primary
            rounded
            onPress={() => update({ dialog: 'account' })}
          />
          {profile.IsSupervisor && (
            <Btn
              title="نظارت رویدادها"
              type="outline"
              primary
              rounded
              onPress={() => navigation.navigate('Supervisor')}
            />
          )}
          <Btn
            title={'علاقه\u200cمندی ها'}
            type="outline"
            primary
            rounded
            onPress={() => navigation.navigate('Favorites')}
          />
        </>
      )}
    >
      <BottomSheet
        visible={state.dialog === 'account'}
        onClose={closeDialog}
        testID="account-sheet"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="خروج از حساب کاربری"
          onPress={signOutFromSheet}
          style={styles.sheetRow}
        >
          <Ionicons name="log-out-outline" size={24} color={colors.red} />
          <Txt text="خروج از حساب کاربری" color={colors.red} size={15} style={styles.sheetText} />
        </Pressable>
      </BottomSheet>
      <MenuSheet
        visible={state.dialog === 'menu'}
        entries={selected === null ? [] : ownEventMenu(selected)}
        onClose={closeDialog}
        onSelect={onMenuEntry}
      />
      <ConfirmDialog
        visible={state.dialog === 'confirm'}
        text="آیا از حذف این رویداد اطمینان دارید؟"
        testID="delete-confirm"
        onDismiss={closeDialog}
        buttons={[
          { title: 'حذف رویداد', danger: true, onPress: () => void deleteEvent() },
          { title: 'انصراف', primary: true, onPress: closeDialog },
        ]}
      />
      <RoomPaymentDialog
        visible={state.dialog === 'payment'}
        eventID={selected?.ID ?? null}
        listPrice={selected?.RoomPrice ?? null}
        returnTo="profile"
        onClose={closeDialog}
        openPage={roomPayments.open}
      />
      <Toast {...toastProps(toast)} />
    </ProfileFrame>
  );
}

const styles = StyleSheet.create({
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetText: { flex: 1, marginHorizontal: 10 },
});

/*
 * Draws another user's profile inside ProfileFrame and adds a follow button and a message dialog.
 * One state object holds the profile fields and the dialog's flag: useProfileLoad writes the
 * fields, openMessage and sendMessage switch the flag, and a follow change shifts followerCount. A
 * loaded reply also passes through onLoaded, which hands IsFollowing to useFollow, so the button
 * and the counters come from the same reply. Callbacks that run later read latest.current instead
 * of the rendered state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { fullName } from '../../service/fields';
import { SendMessageChance } from '../../service/legacy/operations';
import type { EventSummary, UserProfile } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import { Btn } from '../../widgets/Btn';
import { Toast } from '../../widgets/Toast';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useScreenState } from '../../widgets/useScreenState';
import type { ScreenProps } from '../routes';
import { useFollow } from '../shared/useFollow';
import { FollowButton } from './user/FollowButton';
import { MessageDialog } from './user/MessageDialog';
import { ProfileFrame } from './shared/ProfileFrame';
import { isApproved } from './shared/rules';
import { initialProfileFields, type ProfileFields, useProfileLoad } from './shared/useProfileLoad';

type State = ProfileFields & { messageOpen: boolean };

/**
 * Kept outside the component so its identity never changes: pick is a dependency of the load, and
 * a new function on each render would rerun the opening check every time.
 */
const approvedEvents = (events: EventSummary[]) => events.filter(isApproved);

/** Another user's public page: follow, a first message, the approved events. */
export function User({ navigation, route }: ScreenProps<'User'>) {
  const { userID } = route.params;
  const viewerID = useViewerID();
  const { state, update, mounted, latest } = useScreenState<State>({
    ...initialProfileFields,
    messageOpen: false,
  });
  const { toast, showMessage, takeBack } = useTimedMessage();
  // A confirmed follow moves the counter by one; a refused one reads the profile again.
  const follow = useFollow({
    viewerID,
    userID,
    // LoadData is declared further down, so this arrow may only be called once the render has
    // passed that line.
    reload: () => void LoadData('quiet'),
    showMessage,
    takeBack,
    // From 12 followers a follow gives 13 and an unfollow 11; at 0 an unfollow stays at 0.
    onChanged: (following) =>
      update(({ followerCount }) => ({
        followerCount: following ? followerCount + 1 : Math.max(0, followerCount - 1),
      })),
  });
  const { setFollowing, isBusy: followBusy } = follow;
  // Memoized for the same reason as approvedEvents: a new onLoaded would start the opening load
  // again.
  const onLoaded = useCallback(
    (profile: UserProfile) => setFollowing(profile.IsFollowing),
    [setFollowing],
  );
  const profileLoad = useProfileLoad({
    profileID: userID,
    viewerID,
    update,
    pick: approvedEvents,
    onLoaded,
  });
  const { LoadData } = profileLoad;

  // Back on this page, the counters and the follow state are read again: they may have
  // changed elsewhere (this person's followers, another page of the same person). Quietly,
  // and not over a follow still on its way.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Read from the ref, not from state: with currentProfile as a dependency, every loaded reply
      // would change this callback and start another load.
      const loaded = latest.current.currentProfile !== null;
      if (focusedBefore.current && loaded && !followBusy()) void LoadData('quiet');
      // The first focus only sets this, as useProfileLoad already loads on opening.
      focusedBefore.current = true;
    }, [LoadData, latest, followBusy]),
  );

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const openMessage = () => {
    if (latest.current.currentProfile !== null) update({ messageOpen: true });
  };

  /** Sends the first message; once the service has it, the pair's conversation opens. */
  const sendMessage = async (text: string): Promise<boolean> => {
    // userAppID is written together with currentProfile, and openMessage needs a profile, so it is
    // no longer the initial 0 here.
    const outcome = await SendMessageChance(latest.current.userAppID, userID, text);
    if (!mounted.current) return false;
    if (!outcome.ok) {
      showAlert(outcome.message);
      return false;
    }
    const { cid, uid } = outcome.value;
    // With either ID missing, the dialog just closes and no conversation opens.
    if (cid !== null && uid !== null) navigation.navigate('Chat', { chatID: cid, contactID: uid });
    update({ messageOpen: false });
    return true;
  };

  const profile = state.currentProfile;
  const messageTitle =
    profile === null ? '' : `ارسال پیام به :: ${fullName(profile.Name, profile.Family)}`;
  return (
    <ProfileFrame
      fields={state}
      status={profileLoad.status}
      load={profileLoad}
      navigation={navigation}
      onBack={() => navigation.goBack()}
      onFollowers={(params) => navigation.push('Followers', params)}
      buttons={() => (
        <>
          <FollowButton
            isFollowing={follow.isFollowing}
            followLoading={follow.followLoading}
            onPress={follow.toggle}
          />
          <Btn
            title="ارسال پیام"
            type="outline"
            primary
            rounded
            onPress={openMessage}
            style={styles.message}
          />
        </>
      )}
    >
      <MessageDialog
        visible={state.messageOpen}
        title={messageTitle}
        onSubmit={sendMessage}
        onClose={() => update({ messageOpen: false })}
      />
      <Toast {...toastProps(toast)} />
    </ProfileFrame>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1 },
});

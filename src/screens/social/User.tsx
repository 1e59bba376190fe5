import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { fullName } from '../../service/fields';
import {
  Event_AddFollower,
  Event_DeleteFollower,
  SendMessageChance,
} from '../../service/legacy/operations';
import type { EventSummary, UserProfile } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import { Btn } from '../../widgets/Btn';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { Toast } from '../../widgets/Toast';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useScreenState } from '../../widgets/useScreenState';
import type { ScreenProps } from '../routes';
import { EventGrid } from './profile/EventGrid';
import { FollowButton } from './profile/FollowButton';
import { LoadGate } from './profile/LoadGate';
import { MessageDialog } from './profile/MessageDialog';
import { ProfileTop } from './profile/ProfileTop';
import { isApproved } from './profile/rules';
import { shareProfile } from './profile/share';
import { initialProfileFields, type ProfileFields, useProfileLoad } from './profile/useProfileLoad';

type State = ProfileFields & {
  isFollowing: boolean;
  followLoading: boolean;
  messageVisible: boolean;
  messageBody: string;
  messageError: boolean;
  messageLoading: boolean;
  messageSellerName: string;
};

export const followFailedText = 'خطا در انجام عملیات';

const approvedEvents = (events: EventSummary[]) => events.filter(isApproved);

/** Another user's public page: follow, a first message, the approved events. */
export function User({ navigation, route }: ScreenProps<'User'>) {
  const { userID } = route.params;
  const viewerID = useViewerID();
  const { state, update, mounted, latest } = useScreenState<State>({
    ...initialProfileFields,
    isFollowing: false,
    followLoading: false,
    messageVisible: false,
    messageBody: '',
    messageError: false,
    messageLoading: false,
    messageSellerName: '',
  });
  const { toast, showMessage } = useTimedMessage();
  const onLoaded = useCallback(
    (profile: UserProfile) => update({ isFollowing: profile.IsFollowing }),
    [update],
  );
  const { LoadData, checkInternetConnection } = useProfileLoad({
    profileID: userID,
    viewerID,
    update,
    pick: approvedEvents,
    onLoaded,
  });

  useEffect(() => {
    void checkInternetConnection();
  }, [checkInternetConnection]);
  const pull = usePullToRefresh(LoadData);

  // Back on this page, the counters and the follow state are read again: they may have
  // changed elsewhere (this person's followers, another page of the same person). Quietly,
  // and not over a follow still on its way.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const { currentProfile, followLoading } = latest.current;
      if (focusedBefore.current && currentProfile !== null && !followLoading) void LoadData(true);
      focusedBefore.current = true;
    }, [LoadData, latest]),
  );

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // The button shows only what the service confirmed. After a refusal or a request that never
  // got an answer the profile is read again: the change may have been made elsewhere (another
  // page of the same person) or may have gone through unanswered.
  const follow = async () => {
    const { isFollowing, followLoading } = latest.current;
    if (followLoading) return;
    update({ followLoading: true });
    const outcome = isFollowing
      ? await Event_DeleteFollower(viewerID, userID)
      : await Event_AddFollower(viewerID, userID);
    if (!mounted.current) return;
    if (!outcome.ok || outcome.value.result !== 1) {
      update({ followLoading: false });
      showMessage(followFailedText);
      void LoadData(true);
      return;
    }
    update(({ followerCount }) => ({
      isFollowing: !isFollowing,
      followLoading: false,
      followerCount: isFollowing ? Math.max(0, followerCount - 1) : followerCount + 1,
    }));
  };

  const openMessage = () => {
    const profile = latest.current.currentProfile;
    if (profile === null) return;
    update({
      messageVisible: true,
      messageBody: '',
      messageError: false,
      messageSellerName: `ارسال پیام به :: ${fullName(profile.Name, profile.Family)}`,
    });
  };

  const sendMessage = async () => {
    const { messageBody, messageLoading, userAppID } = latest.current;
    if (messageLoading) return;
    // A text of blanks is no message either.
    if (messageBody.trim() === '') {
      update({ messageError: true });
      return;
    }
    update({ messageLoading: true });
    const outcome = await SendMessageChance(userAppID, userID, messageBody);
    if (!mounted.current) return;
    if (!outcome.ok) {
      showAlert(outcome.message);
      update({ messageLoading: false });
      return;
    }
    const { cid, uid } = outcome.value;
    if (cid !== null && uid !== null) navigation.navigate('Chat', { chatID: cid, contactID: uid });
    update({ messageVisible: false, messageLoading: false });
  };

  const openFollowers = (typeID: 1 | 2) => {
    const { currentProfile: profile, currentProfileID } = latest.current;
    if (profile === null) return;
    navigation.push('Followers', {
      userID: currentProfileID,
      typeID,
      username: fullName(profile.Name, profile.Family),
    });
  };

  const openEvent = useCallback(
    (eventID: number) => navigation.navigate('Event', { eventID }),
    [navigation],
  );

  const profile = state.currentProfile;
  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.purple} content="light" />
      <LoadGate
        isConnected={state.isConnected}
        isLoading={state.isLoading || profile === null}
        loadFailed={state.loadFailed}
        onRetry={() => void checkInternetConnection()}
      >
        {profile !== null && (
          <EventGrid
            events={state.events}
            onOpen={openEvent}
            refresh={pull}
            header={
              <ProfileTop
                profile={profile}
                followerCount={state.followerCount}
                followingCount={state.followingCount}
                onShare={() => void shareProfile(profile.Name, profile.Family, userID)}
                onBack={() => navigation.goBack()}
                onFollowers={openFollowers}
                buttons={
                  <>
                    <FollowButton
                      isFollowing={state.isFollowing}
                      followLoading={state.followLoading}
                      onPress={() => void follow()}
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
                }
              />
            }
          />
        )}
      </LoadGate>
      <MessageDialog
        visible={state.messageVisible}
        title={state.messageSellerName}
        body={state.messageBody}
        error={state.messageError}
        loading={state.messageLoading}
        onChange={(messageBody) => update({ messageBody, messageError: false })}
        onSend={() => void sendMessage()}
        onClose={() => update({ messageVisible: false })}
        onDismiss={() => update({ messageVisible: false, messageBody: '' })}
      />
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  message: { flex: 1 },
});

import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { fullName } from '../../../service/fields';
import type { EventSummary, UserProfile } from '../../../service/records';
import { HeaderBox } from '../../../widgets/HeaderBox';
import { StatusBarArea } from '../../../widgets/StatusBarArea';
import { StatusGate } from '../../../widgets/StatusGate';
import type { LoadStatus } from '../../../widgets/useScreenLoad';
import { colors } from '../../../widgets/theme';
import type { RootStackParamList } from '../../routes';
import { EventGrid } from './EventGrid';
import { ProfileTop } from './ProfileTop';
import { shareProfile } from './share';
import type { ProfileFields, useProfileLoad } from './useProfileLoad';

type Props = {
  fields: ProfileFields;
  /** What the page draws: the load's status, or loading while a change is under way. */
  status: LoadStatus;
  /** The page's load: "تلاش مجدد" checks the connection again, a pull loads again. */
  load: Pick<ReturnType<typeof useProfileLoad>, 'checkInternetConnection' | 'pull' | 'failure'>;
  navigation: { navigate: (route: 'Event', params: RootStackParamList['Event']) => void };
  onBack: () => void;
  onFollowers: (params: RootStackParamList['Followers']) => void;
  /** Only the own page: every cell's status line and menu. */
  onMenu?: (event: EventSummary) => void;
  /** The row of buttons under the name: what differs between the two pages. */
  buttons: (profile: UserProfile) => ReactNode;
  /** The page's dialogs and toast, drawn over the frame. */
  children?: ReactNode;
};

/** Both profile pages: the load gate, then the top (picture, counters, name) over the grid. */
export function ProfileFrame({ fields, load, status, children, ...props }: Props) {
  const { currentProfile: profile, currentProfileID } = fields;
  const { navigation } = props;
  const openEvent = useCallback(
    (eventID: number) => navigation.navigate('Event', { eventID }),
    [navigation],
  );
  const openFollowers = (typeID: 1 | 2) => {
    if (profile === null) return;
    const username = fullName(profile.Name, profile.Family);
    props.onFollowers({ userID: currentProfileID, typeID, username });
  };
  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.purple} content="light" />
      <StatusGate
        status={status}
        failureText={load.failure}
        goneText="کاربر مورد نظر یافت نشد"
        header={<HeaderBox back navigation={{ goBack: props.onBack }} />}
        onRetry={() => void load.checkInternetConnection()}
      >
        {profile !== null && (
          <EventGrid
            events={fields.events}
            onOpen={openEvent}
            onMenu={props.onMenu}
            refresh={load.pull}
            header={
              <ProfileTop
                profile={profile}
                followerCount={fields.followerCount}
                followingCount={fields.followingCount}
                onShare={() => void shareProfile(profile.Name, profile.Family, currentProfileID)}
                onBack={props.onBack}
                onFollowers={openFollowers}
                buttons={props.buttons(profile)}
              />
            }
          />
        )}
      </StatusGate>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

/*
 * Lists the people on one side of a user's follow relation and opens the page of whoever is
 * pressed. Focus, the retry button and a pull all go through LoadData, which fetches for the
 * route's user and type and stores the rows together with the title's values in one update. The
 * header given to StatusGate is built from the route, while the header above the rows is built
 * from state, so that title and rows come from the same load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { renderListScroll } from '../../platform/listScroll';
import { fullName } from '../../service/fields';
import { GetFollowers } from '../../service/legacy/operations';
import type { FollowerItem } from '../../service/records';
import { Avatar } from '../../widgets/Avatar';
import { HeaderBox } from '../../widgets/HeaderBox';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { StatusGate } from '../../widgets/StatusGate';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import type { ScreenProps } from '../routes';

/**
 * The username and typeID are kept beside the rows they were loaded with. The starting typeID of 0
 * is neither of the two types and stands only until the first load arrives.
 */
type State = {
  users: FollowerItem[];
  username: string;
  typeID: number;
};

/**
 * Only 1 gives the followers wording; any other number, the initial 0 included, gives the
 * followings wording.
 */
export function followersTitle(username: string, typeID: number): string {
  return `${username} : ${typeID === 1 ? 'دنبال کنندگان' : 'دنبال شوندگان'}`;
}

/** A user's followers (type 1) or the users whom the user follows (type 2). */
export function Followers({ navigation, route }: ScreenProps<'Followers'>) {
  const { userID, typeID, username } = route.params;
  const { state, update } = useScreenState<State>({ users: [], username: '', typeID: 0 });
  const { status, failure, run } = useScreenLoad();

  /**
   * A failure is logged by the service layer; the rows shown stay until new ones arrive, and
   * a failed first load says its failure with "تلاش مجدد".
   * A pull asks no connectivity first.
   */
  const LoadData = useCallback(
    (check = false) =>
      run(() => GetFollowers(userID, typeID), {
        check,
        keep: true,
        onLoaded: (users) => update({ users, username, typeID }),
      }),
    [run, update, typeID, userID, username],
  );
  const checkInternetConnection = useCallback(() => LoadData(true), [LoadData]);

  // Every focus loads again: coming back from a profile shows a follow that changed there.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing.
      void checkInternetConnection();
    }, [checkInternetConnection]),
  );

  const pull = usePullToRefresh(useCallback(() => LoadData(), [LoadData]));

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // A push adds a page even when a User page is already in the stack, so going back retraces a
  // chain such as User, Followers, User.
  const openUser = useCallback(
    (id: number) => navigation.push('User', { userID: id }),
    [navigation],
  );

  // Row keys join the ID and the index: two rows without an ID, at 0 and 3, become none-0 and
  // none-3 and do not collide.
  return (
    <View style={styles.page}>
      <StatusGate
        status={status}
        failureText={failure}
        header={<HeaderBox title={followersTitle(username, typeID)} back navigation={navigation} />}
        loadingStyle={styles.loading}
        onRetry={() => void checkInternetConnection()}
      >
        <HeaderBox
          title={followersTitle(state.username, state.typeID)}
          back
          navigation={navigation}
        />
        <FlatList
          // drawn again where it was when the screen above it closes
          renderScrollComponent={renderListScroll}
          data={state.users}
          keyExtractor={(item, index) => `${item.UserID ?? 'none'}-${index}`}
          renderItem={({ item, index }) => (
            <FollowerRow item={item} even={index % 2 === 0} onOpen={openUser} />
          )}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
        />
      </StatusGate>
    </View>
  );
}

type RowProps = { item: FollowerItem; even: boolean; onOpen: (userID: number) => void };

/**
 * The shallow prop comparison of memo can skip a row only while onOpen keeps its identity, which
 * is why openUser is wrapped in useCallback.
 */
const FollowerRow = memo(function FollowerRow({ item, even, onOpen }: RowProps) {
  const name = fullName(item.Name, item.Family);
  // A missing count is taken as 0. The later test ideas > 0 then gives false, not a bare 0, which
  // React Native can't draw outside a text element.
  const ideas = item.IdeaCount ?? 0;
  return (
    <Pressable
      role="button"
      testID={`follower-${item.UserID ?? ''}`}
      onPress={() => {
        // A row without a UserID is still listed, but pressing it does nothing.
        if (item.UserID !== null) onOpen(item.UserID);
      }}
      style={[styles.row, even ? styles.even : styles.odd]}
    >
      <Avatar uri={item.Avatar} size={50} />
      <Txt text={name} size={14} style={styles.name} lines={1} />
      {ideas > 0 && <Txt text={`${ideas} ایده`} size={13} color={colors.grey} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 15 },
  even: { backgroundColor: colors.white },
  odd: { backgroundColor: '#f8f8f8' },
  name: { flex: 1, marginHorizontal: 10 },
});

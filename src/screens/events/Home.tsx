import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Inert } from '../../platform/Inert';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { Utility } from '../../platform/utility';
import { Event_GetEvents } from '../../service/legacy/operations';
import { log } from '../../service/log';
import type { EventSummary } from '../../service/records';
import type { TabScreenProps } from '../routes';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { StatusGate } from '../../widgets/StatusGate';
import { colors } from '../../widgets/theme';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { buildFeed, type Feed } from './home/feedModel';
import { FeedList } from './home/FeedList';
import { FeedTabBar } from './home/FeedTabBar';
import { shareEvent as shareWithSheet } from '../shared/eventShare';

type TabIndex = 0 | 1;

/** The two tabs in pager order. */
export const feedTabs = [
  { key: 'first', title: 'رویدادهای حضوری' },
  { key: 'second', title: 'رویدادهای مجازی' },
] as const;

type HomeState = { feed: Feed; index: TabIndex };

const initialState: HomeState = { feed: { inPerson: [], online: [] }, index: 1 };

// The pager runs right to left, so it gets the tabs mirrored: its first (rightmost) page is
// the online tab and the in-person tab sits on the left, where its button is.
const pagerRoutes = [feedTabs[1], feedTabs[0]];
const toPager = (index: TabIndex) => 1 - index;
const fromPager = (page: number): TabIndex => (page === 0 ? 1 : 0);

// react-native-web never reports right-to-left, while the native app is forced into it.
const pagerDirection = Platform.OS === 'web' ? 'rtl' : undefined;

export function Home({ navigation, route }: TabScreenProps<'Home'>) {
  const { state, update } = useScreenState<HomeState>(initialState);
  const { status, run } = useScreenLoad();
  const { width } = useWindowDimensions();

  // Both the first load and a refresh show the loading view and end it, failed or not.
  const loadEvents = useCallback(
    () =>
      run(() => Event_GetEvents(), {
        // "Now" is read once per load: held or not is decided here, not while drawing rows.
        onLoaded: (events) => update({ feed: buildFeed(events, Date.now()) }),
      }),
    [run, update],
  );

  // The first load, and again whenever a caller comes back asking for a fresh feed.
  const reload = route.params?.reload;
  useEffect(() => {
    void loadEvents();
  }, [loadEvents, reload]);

  const refresh = useCallback(() => void loadEvents(), [loadEvents]);

  useFocusHardwareBack(() => {
    Utility.exitApp();
    return true;
  });

  const gotoEvent = useCallback(
    (eventID: number) => navigation.push('Event', { eventID }),
    [navigation],
  );
  const gotoUser = useCallback(
    (userID: number) => navigation.navigate('User', { userID }),
    [navigation],
  );
  const shareEvent = useCallback((item: EventSummary) => {
    // The shared link names the event: without an id there is nothing to share.
    if (item.EventID === null) return;
    shareWithSheet(
      {
        picture: item.ThumbPath,
        eventID: item.EventID,
        Title: item.Title,
        ExecutionTime: item.ExecutionTime,
        EndTime: item.EndTime,
        Description: item.Description,
        TypeID: item.TypeID,
        Address: item.Address,
      },
      (reason) => log.failure('share sheet', reason),
    );
  }, []);
  const openMenu = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const selectTab = useCallback(
    (index: number) => update({ index: index === 0 ? 0 : 1 }),
    [update],
  );

  const { feed } = state;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => (
      // the page slid aside takes no focus
      <Inert inert={route.key !== pagerRoutes[toPager(state.index)].key}>
        <FeedList
          tab={route.key === 'first' ? 'inPerson' : 'online'}
          rows={route.key === 'first' ? feed.inPerson : feed.online}
          onRefresh={refresh}
          onOpen={gotoEvent}
          onOwner={gotoUser}
          onShare={shareEvent}
        />
      </Inert>
    ),
    [feed, state.index, refresh, gotoEvent, gotoUser, shareEvent],
  );
  const navigationState = useMemo(
    () => ({ index: toPager(state.index), routes: pagerRoutes }),
    [state.index],
  );
  const onIndexChange = useCallback((page: number) => selectTab(fromPager(page)), [selectTab]);
  // Stable, so a commit inside the pager doesn't draw the bar again.
  const renderTabBar = useCallback(
    () => <FeedTabBar tabs={feedTabs} index={state.index} onSelect={selectTab} onMenu={openMenu} />,
    [state.index, selectTab, openMenu],
  );
  const initialLayout = useMemo(() => ({ width }), [width]);

  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.purple} content="light" />
      <StatusGate status={status} failed="content" onRetry={refresh}>
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onIndexChange}
          renderTabBar={renderTabBar}
          initialLayout={initialLayout}
          direction={pagerDirection}
          // The hidden tab's list is drawn when first shown, not with the reply.
          lazy
        />
      </StatusGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

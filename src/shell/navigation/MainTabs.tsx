import { glyphHidden, Ionicons } from '../../widgets/icons';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useRef, type ComponentProps, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Home } from '../../screens/events/Home';
import { Select } from '../../screens/events/Select';
import { Messages } from '../../screens/messaging/Messages';
import { NimbraProfile } from '../../screens/social/NimbraProfile';
import { Tickets } from '../../screens/tickets/Tickets';
import { isConnected } from '../../platform/connectivity';
import { useForegroundPoll } from '../../platform/useForegroundPoll';
import { useLatest } from '../../platform/useLatest';
import { getConversations } from '../../service/content/operations';
import { useSessionEnded, useSessionReplaced, useViewerID } from '../../state/signedInUser';
import { useUnreadCount, useUnreadMessagesStore } from '../../state/unreadMessages';
import { Txt, colors, sideOffset, unreadName } from '../../widgets';
import { DrawerContent } from '../DrawerContent';
import { CustomTabBarButton } from './CustomTabBarButton';
import { preloadScreens } from './preload';
import { DrawerMenuScope, DrawerSceneScope, drawerOverlayLabel } from './FocusScope';
import { ScreenScope } from './ScreenScope';
import { SkipToTabs } from './SkipToTabs';
import type { DrawerParamList, TabParamList } from '../../screens/routes';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

type TabIconProps = {
  focused: boolean;
  color: string;
  label: string;
  glyph: Glyph;
  outline: Glyph;
  turned?: boolean;
  /** the unread count on the messages tab */
  badge?: number;
};

function TabIcon({ focused, color, label, glyph, outline, turned = false, badge }: TabIconProps) {
  return (
    // The tab is named by what it shows, in reading order: the label, then the count.
    // The label comes first in the tree and is drawn below (column-reverse).
    <View style={styles.tab}>
      {/* explicit line height: Vazir's descenders clip in a default-height label */}
      {/* the bar can't grow: the label stops enlarging where it still fits whole */}
      <Txt
        text={label}
        size={12}
        color={color}
        align="center"
        lineHeight={20}
        lines={1}
        maxScale={1.15}
      />
      <View style={[styles.pill, { backgroundColor: focused ? colors.purpleDark : colors.purple }]}>
        <Ionicons
          name={focused ? glyph : outline}
          size={24}
          color={color}
          style={turned ? styles.turned : undefined}
        />
        {badge !== undefined && (
          <View
            style={[styles.badge, sideOffset('right', -8)]}
            role="img"
            aria-label={unreadName(badge)}
            testID="tab-badge"
          >
            <Txt
              text={String(badge)}
              size={11}
              color={colors.white}
              align="center"
              lineHeight={18}
              maxScale={1.15}
            />
          </View>
        )}
      </View>
    </View>
  );
}

type TabLook = Pick<TabIconProps, 'label' | 'glyph' | 'outline' | 'turned' | 'badge'>;

/**
 * The bar draws each icon twice, a selected and a plain copy, and fades one out: the copy
 * that does not show stays out of the accessibility tree, or the tab's name says it twice.
 */
function tabIcon(look: TabLook, selected: boolean) {
  return function TabBarIcon({ focused, color }: { focused: boolean; color: string }) {
    return (
      <View {...(focused !== selected ? glyphHidden : {})}>
        <TabIcon focused={focused} color={color} {...look} />
      </View>
    );
  };
}

const selectIcon = () => (
  <View style={styles.selectIcon}>
    <Ionicons name="add" size={44} color={colors.white} />
  </View>
);

/** How often the foreground app asks for the conversation list behind the badge. */
export const UNREAD_POLL_MS = 60_000;

/**
 * The messages tab's badge: the unread count of the last conversation list, loaded now and
 * every minute while the app is in the foreground. While the messages tab shows, its own
 * loads give the count and nothing more is asked.
 */
function useUnreadBadge(viewerID: number, messagesShown: Readonly<RefObject<boolean>>) {
  // Signed out, the tabs still draw the user beneath the sign-in screen, but ask nothing.
  const ended = useSessionEnded();
  const endedNow = useLatest(ended);
  const unreadMessages = useUnreadMessagesStore();
  useForegroundPoll(
    async () => {
      if (messagesShown.current) return true;
      // Offline, nothing is asked: the badge keeps the last count it knew.
      if (!(await isConnected())) return false;
      // a sign-out while connectivity was asked
      if (endedNow.current) return true;
      const outcome = await getConversations(viewerID);
      if (outcome.ok) unreadMessages.noteConversations(viewerID, outcome.value);
      return outcome.ok;
    },
    { active: viewerID > 0 && !ended, delayMs: () => UNREAD_POLL_MS, startNow: true },
  );
  const unread = useUnreadCount(viewerID);
  return unread > 0 ? unread : undefined;
}

const tabBarName = 'بخش های برنامه';

export function TabStack() {
  const viewerID = useViewerID();
  const messagesShown = useRef(false);
  const unread = useUnreadBadge(viewerID, messagesShown);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // In the browser, Back returns to the tab shown before, as a web page would.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      // a landmark, so a keyboard or a screen reader reaches the tabs without every card
      tabBar={(props) => (
        <View role="navigation" aria-label={tabBarName}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenLayout={({ children }) => (
        <ScreenScope>
          <SkipToTabs />
          {children}
        </ScreenScope>
      )}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        animation: 'none',
        tabBarActiveTintColor: '#fff',
        tabBarInactiveTintColor: '#fff',
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.iconSlot,
        // The bar never hides, so its show animation only runs as it mounts, from shown to
        // shown: on the web a quarter second of React commits, one every frame, over the feed.
        tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
      }}
    >
      {/* In reading order, right to left: the bar lays out from the right, so Home sits on the
          right and Profile on the left, and Tab and TalkBack walk them as they are read. */}
      <Tab.Screen
        name="Home"
        component={Home}
        options={({ navigation }) => ({
          tabBarIcon: tabIcon(
            { label: 'خانه', glyph: 'home', outline: 'home-outline' },
            navigation.isFocused(),
          ),
          tabBarAccessibilityLabel: 'خانه',
          tabBarButtonTestID: 'tab-home',
        })}
      />
      <Tab.Screen
        name="Messages"
        component={Messages}
        listeners={{
          focus: () => {
            messagesShown.current = true;
            preloadScreens('chat');
          },
          blur: () => {
            messagesShown.current = false;
          },
        }}
        options={({ navigation }) => ({
          tabBarIcon: tabIcon(
            {
              label: 'پیام ها',
              glyph: 'chatbox',
              outline: 'chatbox-outline',
              badge: unread,
            },
            navigation.isFocused(),
          ),
          // what the tab shows, in its order: the label, then the count with what it counts
          tabBarAccessibilityLabel:
            unread === undefined ? 'پیام ها' : `پیام ها ${unreadName(unread)}`,
          tabBarButtonTestID: 'tab-messages',
        })}
      />
      <Tab.Screen
        name="Select"
        component={Select}
        options={{
          tabBarIcon: selectIcon,
          tabBarButton: (props) => (
            <CustomTabBarButton onPress={props.onPress} selected={props['aria-selected'] === true}>
              {props.children}
            </CustomTabBarButton>
          ),
        }}
      />
      <Tab.Screen
        name="Tickets"
        component={Tickets}
        options={({ navigation }) => ({
          tabBarIcon: tabIcon(
            {
              label: 'بلیت\u200cهای من',
              glyph: 'ticket',
              outline: 'ticket-outline',
              turned: true,
            },
            navigation.isFocused(),
          ),
          tabBarAccessibilityLabel: 'بلیت\u200cهای من',
          tabBarButtonTestID: 'tab-tickets',
        })}
      />
      <Tab.Screen
        name="Profile"
        component={NimbraProfile}
        initialParams={{ profileID: viewerID }}
        options={({ navigation }) => ({
          tabBarIcon: tabIcon(
            { label: 'وضعیت من', glyph: 'person', outline: 'person-outline' },
            navigation.isFocused(),
          ),
          tabBarAccessibilityLabel: 'وضعیت من',
          tabBarButtonTestID: 'tab-profile',
        })}
      />
    </Tab.Navigator>
  );
}

/** Route "MainTabs": the side-menu drawer around the bottom tabs. */
export function MainTabs() {
  // Another sign-in opened its own tabs above these: nothing of the last user's stays mounted.
  const replaced = useSessionReplaced();
  if (replaced) return null;
  return (
    <Drawer.Navigator
      initialRouteName="TabStack"
      drawerContent={(props) => (
        <DrawerMenuScope>
          <DrawerContent {...props} />
        </DrawerMenuScope>
      )}
      screenLayout={({ children }) => <DrawerSceneScope>{children}</DrawerSceneScope>}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: styles.drawer,
        swipeEnabled: false,
        swipeEdgeWidth: 0,
        overlayAccessibilityLabel: drawerOverlayLabel,
      }}
    >
      <Drawer.Screen name="TabStack" component={TabStack} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.purple,
    height: 70,
    borderTopWidth: 0,
  },
  item: { height: 70 },
  iconSlot: { width: 70, height: 70 },
  tab: {
    width: 70,
    height: 70,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  pill: {
    width: 50,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '45deg' }] },
  selectIcon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  drawer: { width: 280 },
  badge: {
    position: 'absolute',
    top: -6,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.red,
  },
});

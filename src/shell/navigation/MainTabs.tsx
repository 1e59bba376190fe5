import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Home } from '../../screens/events/Home';
import { Select } from '../../screens/events/Select';
import { Messages } from '../../screens/messaging/Messages';
import { NimbraProfile } from '../../screens/social/NimbraProfile';
import { Tickets } from '../../screens/tickets/Tickets';
import { useSessionReplaced, useViewerID } from '../../state/signedInUser';
import { colors } from '../../widgets/theme';
import { unreadName } from '../../widgets/unreadName';
import { DrawerContent } from '../DrawerContent';
import { CustomTabBarButton } from './CustomTabBarButton';
import { preloadScreens } from './preload';
import { DrawerMenuScope, DrawerSceneScope, drawerOverlayLabel } from './FocusScope';
import { ScreenScope } from './ScreenScope';
import { SkipToTabs } from './SkipToTabs';
import { selectIcon, tabIcon } from './TabIcon';
import { useUnreadBadge } from './useUnreadBadge';
import type { DrawerParamList, TabParamList } from '../../screens/routes';

const Tab = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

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
  drawer: { width: 280 },
});

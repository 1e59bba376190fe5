/*
 * Draws the side menu: the signed-in user on top, the entries fetched from the service in the
 * middle, and sign-out at the bottom. The entries are requested on mount and kept in the screen
 * state. Two strings of each entry steer its row: AppIcon goes through menuIcon when the row is
 * drawn, and AppUrl through menuTarget when it is pressed. The drawer's open or closed status only
 * decides whether icon sets may load.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Encrypt } from '../service/format';
import { GetAppContents } from '../service/legacy/operations';
import type { AppContent } from '../service/records';
import { fullName } from '../service/fields';
import { useSignOut } from '../state/signIn';
import { useSignedInUser } from '../state/signedInUser';
import { Settings } from '../service/settings';
import { Avatar } from '../widgets/Avatar';
import { colors } from '../widgets/theme';
import { Txt } from '../widgets/Txt';
import { useLoad } from '../widgets/useLoad';
import { useScreenState } from '../widgets/useScreenState';
import type { IconFamily } from '../widgets/iconSets.types';
import { LazyIcon } from '../widgets/LazyIcon';
import type { RootStackParamList } from '../screens/routes';

// The service names a set as the app's icon library spells it, in any case.
const iconSets: Record<string, IconFamily> = {
  ionicon: 'Ionicons',
  ionicons: 'Ionicons',
  material: 'MaterialIcons',
  materialicons: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  materialcommunityicons: 'MaterialCommunityIcons',
  antdesign: 'AntDesign',
  feather: 'Feather',
  entypo: 'Entypo',
  evilicon: 'EvilIcons',
  evilicons: 'EvilIcons',
  'font-awesome': 'FontAwesome',
  fontawesome: 'FontAwesome',
  'font-awesome-5': 'FontAwesome5',
  fontawesome5: 'FontAwesome5',
  fontisto: 'Fontisto',
  foundation: 'Foundation',
  octicon: 'Octicons',
  octicons: 'Octicons',
  'simple-line-icon': 'SimpleLineIcons',
  simplelineicons: 'SimpleLineIcons',
  zocial: 'Zocial',
};

/** "AntDesign*home" → that set and glyph; an empty or unknown icon is Ionicons' ellipse. */
export function menuIcon(appIcon: string): { family: IconFamily; glyph: string; setName: string } {
  const star = appIcon.indexOf('*');
  // Above 0 and not just found: "*home" has its star at 0 and so no set name, and a text without a
  // star gives -1. Both fall through to the default.
  if (star > 0) {
    // The keys of iconSets are lower case, so the lookup works only on the lower-cased name.
    const setName = appIcon.slice(0, star).trim().toLowerCase();
    // Everything after the first star is the glyph, so a second star would stay part of its name.
    const glyph = appIcon.slice(star + 1).trim();
    const family = iconSets[setName];
    // setName keeps the service's spelling in lower case, not the family's name:
    // "font-awesome*home" gives family FontAwesome with setName "font-awesome". Whether the set
    // has such a glyph isn't checked here.
    if (family && glyph !== '') return { family, glyph, setName };
  }
  return { family: 'Ionicons', glyph: 'ellipse', setName: 'ionicons' };
}

/**
 * Tying each route to its own params lets a check of route narrow the params type, which openEntry
 * depends on.
 */
type MenuTarget =
  | { route: 'WebPage'; params: RootStackParamList['WebPage'] }
  | { route: 'Content'; params: RootStackParamList['Content'] };

/** Where a menu entry leads, by its AppUrl; null for any other address. */
export function menuTarget(entry: AppContent, userID: number): MenuTarget | null {
  // Addresses are compared exactly: "/About" or "/about/" would fall to the default and lead
  // nowhere.
  switch (entry.AppUrl) {
    case '/services':
      // The page's address carries the user's id in encrypted form, so it has to be built for the
      // user at the moment of the press.
      return {
        route: 'WebPage',
        params: { title: entry.Title, url: `${Settings.ServicesUrl}/?t=1&u=${Encrypt(userID)}` },
      };
    case '/about':
    case '/contact':
      // Without a ContentID the content page would have nothing to request. Only null is turned
      // away; an id of 0 would pass.
      return entry.ContentID === null
        ? null
        : { route: 'Content', params: { contentID: entry.ContentID } };
    // Such an entry is still listed in the menu, but pressing it has no effect.
    default:
      return null;
  }
}

type State = { contents: AppContent[] };

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  // Starts as an empty list, so the menu draws no rows until the reply arrives and needs no
  // loading state.
  const { state, update } = useScreenState<State>({ contents: [] });
  const load = useLoad();
  // May be empty: the name is then drawn as an empty text and the services address is built with
  // id 0.
  const user = useSignedInUser();
  const signOut = useSignOut();
  // The scrolling list's height is computed from the window: at height 800 and top 40 it is 800 -
  // 140 - 40 = 620. Math.max keeps it from going negative in a very low window.
  const { height } = useWindowDimensions();
  // The top inset counts twice: it is added to the profile's padding and taken off the list's
  // height, so both must change together.
  const { top } = useSafeAreaInsets();
  // A closed menu fetches no icon sets; each opening asks again for one that failed.
  const open = useDrawerStatus() === 'open';

  // Depends on load and update alone, so opening and closing the menu doesn't fetch the entries
  // again.
  useEffect(() => {
    void load(GetAppContents).then((outcome) => {
      // A failure (logged by the service layer) leaves the menu empty.
      if (outcome.kind === 'loaded') update({ contents: outcome.value });
    });
  }, [load, update]);

  const openEntry = (entry: AppContent) => {
    const target = menuTarget(entry, user?.id ?? 0);
    // The two branches look alike, but each lets TypeScript match the route name with that route's
    // params. A null target passes both and nothing happens.
    if (target?.route === 'WebPage') navigation.navigate('WebPage', target.params);
    else if (target?.route === 'Content') navigation.navigate('Content', target.params);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.profile, { paddingTop: top + 20 }]}>
        <Avatar uri={user?.avatar} size={50} borderWidth={1} borderColor="#e1bee7" />
        <Txt
          text={user ? fullName(user.name, user.family) : ''}
          color={colors.white}
          size={18}
          fontWeight="medium"
          lines={1}
          style={styles.name}
        />
      </View>
      <ScrollView style={{ height: Math.max(0, height - 140 - top) }}>
        {state.contents.map((entry) => {
          // A missing AppIcon becomes an empty text, for which menuIcon returns its default.
          const icon = menuIcon(entry.AppIcon ?? '');
          return (
            <Pressable
              key={`${entry.ContentID}-${entry.Title}`}
              accessibilityRole="button"
              accessibilityLabel={entry.Title}
              onPress={() => openEntry(entry)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <LazyIcon
                family={icon.family}
                name={icon.glyph}
                size={26}
                color={colors.purple}
                testID={`menu-icon-${icon.setName}-${icon.glyph}`}
                defer={!open}
              />
              <Txt text={entry.Title} size={16} fontWeight="medium" style={styles.rowText} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="خروج"
          onPress={() => void signOut(navigation)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <LazyIcon family="AntDesign" name="logout" size={22} color={colors.red} defer={!open} />
          <Txt text="خروج" size={16} color={colors.red} style={styles.rowText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row, rowText and pressed styles serve both the entries and the sign-out button, so a change
 * to them alters both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  profile: {
    backgroundColor: colors.purple,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  name: { flex: 1, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14 },
  rowText: { flex: 1, marginHorizontal: 14 },
  pressed: { backgroundColor: '#f3e5f5' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc' },
});

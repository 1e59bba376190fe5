import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Encrypt } from '../service/format';
import { GetAppContents } from '../service/legacy/operations';
import type { AppContent } from '../service/records';
import { fullName } from '../service/fields';
import { removeStoredUser } from '../service/session';
import { useSignedInUser } from '../state/signedInUser';
import { Settings } from '../service/settings';
import { Avatar, Txt, colors, useLoad, useScreenState } from '../widgets';
import type { RootStackParamList } from '../screens/routes';

type IconSet = ComponentType<{ name: string; size: number; color: string; testID?: string }>;

const iconSets: Record<string, IconSet> = {
  ionicon: Ionicons as IconSet,
  ionicons: Ionicons as IconSet,
  material: MaterialIcons as IconSet,
  materialicons: MaterialIcons as IconSet,
  'material-community': MaterialCommunityIcons as IconSet,
  materialcommunityicons: MaterialCommunityIcons as IconSet,
  antdesign: AntDesign as IconSet,
  feather: Feather as IconSet,
  entypo: Entypo as IconSet,
  evilicon: EvilIcons as IconSet,
  evilicons: EvilIcons as IconSet,
  'font-awesome': FontAwesome as IconSet,
  fontawesome: FontAwesome as IconSet,
  'font-awesome-5': FontAwesome5 as IconSet,
  fontawesome5: FontAwesome5 as IconSet,
  fontisto: Fontisto as IconSet,
  foundation: Foundation as IconSet,
  octicon: Octicons as IconSet,
  octicons: Octicons as IconSet,
  'simple-line-icon': SimpleLineIcons as IconSet,
  simplelineicons: SimpleLineIcons as IconSet,
  zocial: Zocial as IconSet,
};

/** "AntDesign*home" → that set and glyph; an empty or unknown icon is Ionicons' ellipse. */
export function menuIcon(appIcon: string): { set: IconSet; glyph: string; setName: string } {
  const star = appIcon.indexOf('*');
  if (star > 0) {
    const setName = appIcon.slice(0, star).trim().toLowerCase();
    const glyph = appIcon.slice(star + 1).trim();
    const set = iconSets[setName];
    if (set && glyph !== '') return { set, glyph, setName };
  }
  return { set: Ionicons as IconSet, glyph: 'ellipse', setName: 'ionicons' };
}

type MenuTarget =
  | { route: 'WebPage'; params: RootStackParamList['WebPage'] }
  | { route: 'Content'; params: RootStackParamList['Content'] };

/** Where a menu entry leads, by its AppUrl; null for any other address. */
export function menuTarget(entry: AppContent, userID: number): MenuTarget | null {
  switch (entry.AppUrl) {
    case '/services':
      return {
        route: 'WebPage',
        params: { title: entry.Title, url: `${Settings.ServicesUrl}/?t=1&u=${Encrypt(userID)}` },
      };
    case '/about':
    case '/contact':
      return entry.ContentID === null
        ? null
        : { route: 'Content', params: { contentID: entry.ContentID } };
    default:
      return null;
  }
}

type State = { contents: AppContent[] };

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const [state, patch] = useScreenState<State>({ contents: [] });
  const load = useLoad();
  const user = useSignedInUser();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    void load(GetAppContents).then((outcome) => {
      // A failure (logged by the service layer) leaves the menu empty.
      if (outcome?.ok) patch({ contents: outcome.value });
    });
  }, [load, patch]);

  const openEntry = (entry: AppContent) => {
    const target = menuTarget(entry, user?.id ?? 0);
    if (target?.route === 'WebPage') navigation.navigate('WebPage', target.params);
    else if (target?.route === 'Content') navigation.navigate('Content', target.params);
  };

  const signOut = async () => {
    await removeStoredUser();
    navigation.navigate('SignIn');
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
          const icon = menuIcon(entry.AppIcon ?? '');
          const Icon = icon.set;
          return (
            <Pressable
              key={`${entry.ContentID}-${entry.Title}`}
              accessibilityRole="button"
              accessibilityLabel={entry.Title}
              onPress={() => openEntry(entry)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon
                name={icon.glyph}
                size={26}
                color={colors.purple}
                testID={`menu-icon-${icon.setName}-${icon.glyph}`}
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
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <AntDesign name="logout" size={22} color={colors.red} />
          <Txt text="خروج" size={16} color={colors.red} style={styles.rowText} />
        </Pressable>
      </View>
    </View>
  );
}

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

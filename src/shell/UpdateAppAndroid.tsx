/*
 * Draws the update notice and picks one of two modes from the route's params: a required update
 * offers only the update button, an optional one adds a skip button. Updating hands the link to
 * openUrl and leaves this screen in place. Skipping replaces the screen with sign-in or the main
 * tabs, depending on the shared signed-in user. Hardware Back exits the app in both modes, so it
 * never acts as a skip.
 */
import { Ionicons } from '../widgets/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { openUrl } from '../platform/openUrl';
import { useHardwareBack } from '../platform/useHardwareBack';
import { Utility } from '../platform/utility';
import { useSignedInUser } from '../state/signedInUser';
import { Btn } from '../widgets/Btn';
import { ScreenHeading } from '../widgets/HeaderBox';
import { StatusBarArea } from '../widgets/StatusBarArea';
import { colors, sideOffset } from '../widgets/theme';
import { Txt } from '../widgets/Txt';
import { feedTab, type ScreenProps } from '../screens/routes';

export const updateTexts = {
  heading: 'نسخه جدید برنامه هم اکنون در دسترس می باشد.',
  required: ' برای ورود به برنامه ، انجام به\u200cروزرسانی الزامی است.',
  optional: 'لطفا جهت استفاده\u200cی بهتر از امکانات برنامه ،\nآن را به\u200cروزرسانی نمایید.',
};

export function UpdateAppAndroid({ navigation, route }: ScreenProps<'UpdateAppAndroid'>) {
  // The route may be opened without params; both values are then undefined and the screen still
  // draws, in its required mode.
  const { androidUpdateRequired, androidLastVersionLink } = route.params ?? {};
  // Only the exact string '0' makes the update optional: '1', an empty string or a missing value
  // all give the required text and no skip button.
  const required = androidUpdateRequired !== '0';
  const user = useSignedInUser();

  useHardwareBack(() => {
    Utility.exitApp();
    // True marks the press as handled, so the navigator doesn't also act on it.
    return true;
  });

  const update = () => void openUrl(androidLastVersionLink ?? '');

  // Both ways out use replace, not navigate, so this screen doesn't stay in the stack for Back to
  // return to.
  const skip = () => {
    // Nobody signed in (no stored user, or it couldn't be loaded): the main tabs need one.
    if (user === null) navigation.replace('SignIn');
    else navigation.replace('MainTabs', feedTab);
  };

  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.white} content="dark" />
      <View style={styles.column}>
        <Image source={images.logoUpdate} style={styles.logo} accessibilityLabel="به‌روزرسانی" />
        <View style={styles.box}>
          <ScreenHeading>
            <Txt text={updateTexts.heading} size={16} fontWeight="medium" align="center" />
          </ScreenHeading>
          <Txt
            text={required ? updateTexts.required : updateTexts.optional}
            size={16}
            align="center"
            lineHeight={30}
            style={styles.detail}
          />
        </View>
        <Btn
          title={'به\u200cروزرسانی'}
          success
          rounded
          height={50}
          fontSize={16}
          width={220}
          onPress={update}
        />
      </View>
      {!required && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رد شدن"
          onPress={skip}
          style={[styles.skip, sideOffset('left', 20)]}
        >
          <Txt text="رد شدن" size={16} color="#9e9e9e" />
          <Ionicons name="arrow-back-outline" size={20} color="#9e9e9e" style={styles.arrow} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The skip button is positioned absolutely, so showing or hiding it doesn't move the centred
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  logo: { width: 120, height: 120, marginBottom: 20 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#f7f7f7',
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 10,
    paddingVertical: 18,
    paddingHorizontal: 12,
    marginBottom: 50,
  },
  detail: { marginTop: 8 },
  skip: { position: 'absolute', bottom: 30, flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { marginTop: 2 },
});

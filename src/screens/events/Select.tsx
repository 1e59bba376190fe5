/*
 * Lets the user choose what kind of event to add and opens the wizard for it. Two boxes set the
 * event type, which is the only state, and two large buttons each stand for a fixed typeID.
 * Pressing a button navigates to AddEvent with both numbers; ticking a box alone goes nowhere.
 */
import { Ionicons } from '../../widgets/icons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { colors } from '../../widgets/theme';
import { Txt } from '../../widgets/Txt';
import { useScreenState } from '../../widgets/useScreenState';
import type { TabScreenProps } from '../routes';

/**
 * 1 is the public box and 2 the exclusive one. The typeID passed to open is also 1 or 2 but means
 * in-person or online, so the compiler won't notice if the two are swapped.
 */
type EventType = 1 | 2;
type SelectState = { eventType: EventType };

/**
 * Starting at 1 means one box is ticked from the start, so a button can be pressed at once with a
 * valid type.
 */
const initialState: SelectState = { eventType: 1 };

/**
 * The whole row is the button, picture and label together, and it fades to 0.8 opacity while held
 * down.
 */
function Option({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <Image source={picture} style={styles.optionPicture} resizeMode="contain" />
      </View>
      <Txt text={label} size={16} fontWeight="medium" style={styles.optionLabel} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: it draws the checked value it is given and reports a press without
 * saying what the new value should be. The role and aria-checked tell screen readers the state
 * that sighted users get from the icon, and the tests find the box by them too.
 */
function Check({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.check}
    >
      {/* the tick stands to the right of its title */}
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? colors.green : colors.grey}
      />
      <Txt text={label} size={14} />
    </Pressable>
  );
}

/** The centre tab: what kind of event to add, then the site's wizard. */
export function Select({ navigation }: TabScreenProps<'Select'>) {
  const { state, update } = useScreenState<SelectState>(initialState);

  // Registered for the tab's whole life, not only while it is shown.
  useHardwareBack(() => {
    // Returning true marks the press as handled, so the default back action doesn't run on top of
    // goBack.
    navigation.goBack();
    return true;
  });

  // Joins the pressed button's typeID with the box ticked at that moment: online with the
  // exclusive box gives { typeID: 2, eventType: 2 }.
  const open = (typeID: 1 | 2) =>
    navigation.navigate('AddEvent', { typeID, eventType: state.eventType });

  // Both boxes compare with the same eventType, so exactly one is ticked. Each press sets its own
  // fixed number and doesn't toggle, so pressing the ticked box changes nothing and neither can be
  // cleared. The content scrolls, so the boxes below the buttons stay reachable on a small screen.
  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.purple} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.select} style={styles.header} resizeMode="contain" />
        <Option label="ثبت رویداد حضوری" picture={images.seminar} onPress={() => open(1)} />
        <Option label="ثبت رویداد مجازی" picture={images.webinar} onPress={() => open(2)} />
        <View style={styles.checks}>
          <Check
            label="رویداد عمومی"
            checked={state.eventType === 1}
            onPress={() => update({ eventType: 1 })}
          />
          <Check
            label="رویداد اختصاصی"
            checked={state.eventType === 2}
            onPress={() => update({ eventType: 2 })}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The option's elevation draws its shadow on Android, while the shadow fields serve iOS. A circle
 * radius of 35 is half of its 70 side. The 56 picture fits by width, but its corners lie about
 * 39.6 from the centre, beyond the 35, and overflow 'hidden' cuts them off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 100, gap: 16 },
  header: { width: '100%', height: 180 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  optionPicture: { width: 56, height: 56 },
  optionLabel: { flex: 1 },
  checks: {
    flexDirection: 'row',
    // large text: the second kind goes under the first rather than off the screen
    flexWrap: 'wrap',
    rowGap: 8,
    justifyContent: 'space-around',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

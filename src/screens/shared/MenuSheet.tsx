/*
 * Shows a bottom sheet of event actions, one row for each entry the caller passes, in the caller's
 * order. A fixed table supplies each row's title and its icon or picture, and a press hands the
 * entry to onSelect. The sheet keeps no state: a press does not call onClose, so the caller has to
 * change visible itself.
 */
import { Ionicons } from '../../widgets/icons';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { BottomSheet } from '../../widgets/BottomSheet';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';

/**
 * A name added here won't compile until looks has a line for it, as Record requires every key.
 */
export type MenuEntry = 'delete' | 'roomPayment' | 'registrants' | 'participants' | 'report';

/**
 * The row draws the icon if there is one and the picture otherwise, so a look needs one of the
 * two; the type does not demand it.
 */
type Look = { title: string; icon?: keyof typeof Ionicons.glyphMap; picture?: ImageSourcePropType };

const looks: Record<MenuEntry, Look> = {
  delete: { title: 'حذف رویداد', icon: 'trash-outline' },
  roomPayment: { title: 'پرداخت هزینه ایجاد اتاق مجازی', icon: 'card-outline' },
  registrants: { title: 'مشاهده ثبت نام کنندگان', picture: images.registrant },
  participants: { title: 'مشاهده شرکت کنندگان', picture: images.participant },
  report: { title: 'گزارش رویداد', icon: 'alert-circle-outline' },
};

type Props = {
  visible: boolean;
  /**
   * Each entry is also its row's React key, so none may appear twice.
   */
  entries: MenuEntry[];
  onClose: () => void;
  onSelect: (entry: MenuEntry) => void;
};

export function MenuSheet({ visible, entries, onClose, onSelect }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="event-menu">
      {entries.map((entry) => {
        const look = looks[entry];
        return (
          <Pressable
            key={entry}
            accessibilityRole="button"
            accessibilityLabel={look.title}
            onPress={() => onSelect(entry)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.iconBox}>
              {look.icon ? (
                <Ionicons name={look.icon} size={24} color={colors.purple} />
              ) : (
                <Image source={look.picture} style={styles.picture} resizeMode="contain" />
              )}
            </View>
            <Txt text={look.title} size={15} style={styles.title} />
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * iconBox has a fixed width, so titles line up whether a row has a 24-point icon or a 26-point
 * picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.paleGrey },
  iconBox: { width: 40, alignItems: 'center' },
  picture: { width: 26, height: 26 },
  title: { flex: 1, marginHorizontal: 10 },
});

/*
 * The building blocks of the ticket screen: the title bar, the white card, and the event,
 * organiser and address cards made from it. They hold no state and start no request; data and busy
 * flags come in as props, and each press goes back to the caller through a callback. Rows that
 * hold two things side by side scale their base widths with the phone's font size, so large text
 * wraps them instead of squeezing them.
 */
import { Ionicons } from '../../../widgets/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../assets/images';
import { useFontScale } from '../../../platform/fontScale';
import { fullName } from '../../../service/fields';
import { GetDateFa, GetTimeFa } from '../../../service/format';
import type { TicketDetails } from '../../../service/records';
import { Avatar } from '../../../widgets/Avatar';
import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import { colors, sideOffset } from '../../../widgets/theme';
import { LazyIcon } from '../../../widgets/LazyIcon';

/** The purple bar with the title; it scrolls with the boxes, the status-bar strip stays. */
export function TicketHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The back button is positioned absolutely, so it takes no room in the bar and the title stays
  // centred. It is 50 wide and sits 6 from its side; the bar's horizontal padding of 56 is the sum
  // of the two, which keeps a long title from running under it. Change one of these numbers and
  // the others must follow.
  return (
    <View style={styles.headerWrap}>
      <View style={styles.header}>
        <Txt text={title} color={colors.white} size={15} align="center" fontWeight="medium" />
        <Pressable
          onPress={onBack}
          style={[styles.back, sideOffset('right', 6)]}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="header-back"
        >
          <Ionicons name="arrow-forward-outline" size={26} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** One white card of the ticket. */
export function Box({ children }: { children: ReactNode }) {
  // The margin is on the top and sides and not below, so stacked cards are 12 apart, and the last
  // one adds no space under itself.
  return <View style={styles.box}>{children}</View>;
}

type EventBoxProps = {
  ticket: TicketDetails;
  /**
   * Opens the event's own page from the link row; the picture and title above it don't respond to
   * presses.
   */
  onOpenEvent: () => void;
  onAddToCalendar: () => void;
  /** The calendar screen or the file is under way. */
  calendarBusy: boolean;
};

/**
 * Shows the event's picture, title, place, category and time, then the link to its page and the
 * calendar button. An empty `ThumbPath` falls back to the bundled picture, since an empty uri
 * would leave a blank space.
 */
export function EventBox({ ticket, onOpenEvent, onAddToCalendar, calendarBusy }: EventBoxProps) {
  // Type 1 is the in-person one, the same test `calendarEntry` makes. Any other value gets the
  // monitor icon and the online label, and its province isn't shown.
  const inPerson = ticket.TypeID === 1;
  // Worked example on a screen 360 wide: the card's margins and padding take 52 and leave 308. At
  // scale 1 the columns ask for 120 + 10 + 120 = 250 and share a row; at 1.5 they ask for 180 + 10
  // + 180 = 370, so the second wraps below. `flexGrow` then stretches each over the width of its
  // row.
  const fontScale = useFontScale();
  // large text: the columns go one under the other rather than break the date
  const column = { flexBasis: 120 * fontScale };
  return (
    <Box>
      <Image
        source={ticket.ThumbPath ? { uri: ticket.ThumbPath } : images.noimage}
        style={styles.picture}
        resizeMode="cover"
      />
      <Txt
        text={ticket.Title}
        align="center"
        fontWeight="bold"
        size={16}
        lineHeight={28}
        style={styles.title}
      />
      <View style={styles.placeLine}>
        <LazyIcon
          family="MaterialCommunityIcons"
          name={inPerson ? 'map-marker-outline' : 'monitor'}
          size={18}
          color={colors.grey}
        />
        <Txt text={inPerson ? ticket.ProvinceName : 'آنلاین'} size={13} color="#616161" />
      </View>
      <View style={styles.columns}>
        <View style={[styles.column, column]}>
          <Txt text="دسته بندی" align="center" size={12} color={colors.grey} />
          <Txt text={ticket.ChanceTypeName} align="center" size={14} fontWeight="medium" />
        </View>
        <View style={[styles.column, column]}>
          <Txt text="زمان برگزاری" align="center" size={12} color={colors.grey} />
          <Txt
            text={`${keepWhole(GetDateFa(ticket.ExecutionTime))} ساعت ${GetTimeFa(ticket.ExecutionTime)}`}
            align="center"
            size={14}
            fontWeight="medium"
          />
        </View>
      </View>
      <Pressable onPress={onOpenEvent} style={styles.link} accessibilityRole="link">
        <Txt text="مشاهده رویداد" size={14} color={colors.blue} fontWeight="medium" />
        <Ionicons name="arrow-back-outline" size={18} color={colors.blue} />
      </Pressable>
      <Btn
        title="افزودن به تقویم"
        type="outline"
        primary
        rounded
        fontSize={14}
        loading={calendarBusy}
        onPress={onAddToCalendar}
        style={styles.calendar}
        icon={
          <LazyIcon
            family="MaterialCommunityIcons"
            name="calendar-plus"
            size={18}
            color={colors.blue}
          />
        }
      />
    </Box>
  );
}

type OrganiserProps = {
  ticket: TicketDetails;
  /**
   * Picks the pill's look, its label and which of the two callbacks a press runs. The card doesn't
   * flip it after a press, so the caller has to pass the new value.
   */
  isFollowing: boolean;
  /**
   * While true the pill is disabled and shows a spinner, so a second press can't start another
   * follow or unfollow before the first is over.
   */
  followLoading: boolean;
  onOpenUser: () => void;
  onFollow: () => void;
  onUnfollow: () => void;
};

/**
 * One row with the organiser's avatar and name, which open the profile, and the follow pill. The
 * two are separate pressables side by side, so a press on the pill doesn't open the profile too.
 */
export function OrganiserBox(props: OrganiserProps) {
  const { ticket, isFollowing, followLoading, onOpenUser, onFollow, onUnfollow } = props;
  // large text: the pill goes under the name rather than over it
  const owner = { flexBasis: 120 * useFontScale() };
  // During loading the spinner takes the place of the words but keeps the colours of the current
  // state: white on the dark pill, purple on the outlined one. The pill's `minWidth` of 110 keeps
  // it from shrinking to the size of the spinner.
  return (
    <Box>
      <View style={styles.organiser}>
        <Pressable onPress={onOpenUser} style={[styles.owner, owner]} accessibilityRole="button">
          <Avatar uri={ticket.Avatar} size={48} />
          <Txt
            text={fullName(ticket.Name, ticket.Family)}
            size={14}
            fontWeight="medium"
            lines={1}
            style={styles.ownerName}
          />
        </Pressable>
        <Pressable
          onPress={isFollowing ? onUnfollow : onFollow}
          disabled={followLoading}
          style={[styles.follow, isFollowing ? styles.following : styles.notFollowing]}
          role="button"
          aria-label={isFollowing ? 'دنبال می کنید' : 'دنبال کن'}
          aria-busy={followLoading}
          aria-disabled={followLoading}
        >
          {followLoading ? (
            <ActivityIndicator size="small" color={isFollowing ? colors.white : colors.purple} />
          ) : isFollowing ? (
            <>
              <Ionicons name="checkmark" size={16} color={colors.white} />
              <Txt text="دنبال می کنید" size={13} color={colors.white} />
            </>
          ) : (
            <Txt text="دنبال کن" size={13} color={colors.purple} />
          )}
        </Pressable>
      </View>
    </Box>
  );
}

/**
 * Makes no check of its own: an empty `address` would still draw the card and its route button, so
 * whether it belongs on the screen is for the caller to decide.
 */
export function AddressBox({ address, onRoute }: { address: string; onRoute: () => void }) {
  return (
    <Box>
      <Txt text="نشانی" size={12} color={colors.grey} />
      <Txt text={address} size={14} lineHeight={26} style={styles.address} />
      <Btn title="مسیریابی نقشه" type="outline" danger rounded fontSize={14} onPress={onRoute} />
    </Box>
  );
}

/** A word joiner after each slash: a date wraps before or after itself, never inside. */
function keepWhole(date: string): string {
  // The `g` flag matters: without it just the first slash would be joined and the date could still
  // break at the second. The added characters are invisible but real, so the result is for display
  // and shouldn't be parsed or compared.
  return date.replace(/\//g, '/\u2060');
}

/**
 * `header` and `back` share the numbers 56 and 50, and the `columns` and `organiser` rows need
 * `flexWrap` for the font-scaled widths set in the components to have any effect.
 */
const styles = StyleSheet.create({
  headerWrap: { backgroundColor: colors.purple },
  header: { height: 60, justifyContent: 'center', paddingHorizontal: 56 },
  back: {
    position: 'absolute',
    top: 10,
    bottom: 10,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
  },
  picture: { width: 220, height: 150, borderRadius: 10, alignSelf: 'center' },
  title: { marginTop: 12 },
  placeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 6,
  },
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, gap: 10 },
  column: { flexGrow: 1, backgroundColor: colors.paleGrey, borderRadius: 8, paddingVertical: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  calendar: { marginTop: 12 },
  organiser: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  owner: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  ownerName: { marginHorizontal: 10, flexShrink: 1 },
  follow: {
    minWidth: 110,
    minHeight: 36,
    flexShrink: 1,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 12,
  },
  following: { backgroundColor: '#333333' },
  notFollowing: { borderWidth: 1, borderColor: colors.purple },
  address: { marginVertical: 8 },
});

/*
 * Lays out one event from its picture down to the venue, followed by whatever the parent passes as
 * `children`. Two pure functions first derive the exclusivity notice and the programme box from
 * the event's fields, and a null from either leaves that section out. `TypeID` 1 marks an
 * in-person event, which alone gets the guests and venue boxes. Nothing is loaded or opened here:
 * a press on the owner or on the route button is handed to the parent's callbacks.
 */
import { Ionicons } from '../../../widgets/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullName } from '../../../service/fields';
import { GetDayMonth, GetTimeFa } from '../../../service/format';
import type { EventDetails } from '../../../service/records';
import { LotteryEventID } from '../../../service/settings';
import { Avatar } from '../../../widgets/Avatar';
import { Btn } from '../../../widgets/Btn';
import { ScreenHeading } from '../../../widgets/HeaderBox';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { mapRoutingUrl } from '../../shared/venueMap';
import { PictureHeader } from './PictureHeader';
import { VenueMap } from './VenueMap';
import { LazyIcon } from '../../../widgets/LazyIcon';

/** The notice of an event that only a collection, or one group of it, may attend. */
export function exclusivityNotice(
  event: Pick<EventDetails, 'CollectionID' | 'CollectionName' | 'GroupID' | 'GroupName'>,
): string | null {
  // The collection decides alone: with a falsy `CollectionID`, such as 0, the group fields are not
  // looked at and no notice is shown.
  if (!event.CollectionID) return null;
  // Both variants end in a space because the collection's name is appended directly after them.
  // With `GroupID` 5, `GroupName` "A" and `CollectionName` "B" the second line begins "گروه A در
  // مجموعه B"; with `GroupID` 0 it addresses all groups of "B".
  const whom = event.GroupID ? `گروه ${event.GroupName} در مجموعه ` : 'تمامی گروه های مجموعه ';
  // The `\n` puts the audience on a line of its own, below the introductory words.
  return `این رویداد به صورت اختصاصی برای :\n${whom}${event.CollectionName} ایجاد شده است.`;
}

/** Programme points of an in-person event, goals of an online one (none for the lottery). */
export function programBox(
  event: Pick<EventDetails, 'TypeID' | 'EventID' | 'Program1' | 'Program2' | 'Program3'>,
): { heading: string; points: string[] } | null {
  // Only exactly empty strings are dropped, and the order is kept: 'a', '' and 'c' become ['a',
  // 'c']. A point made of spaces would stay.
  const points = [event.Program1, event.Program2, event.Program3].filter((point) => point !== '');
  // The points are not counted, so an in-person event with three empty fields still returns its
  // heading, with an empty list.
  if (event.TypeID === 1) return { heading: 'برنامه رویداد', points };
  // The lottery exception matters only for type 2, because a type 1 event has already returned
  // above.
  if (event.TypeID === 2 && event.EventID !== LotteryEventID) {
    return { heading: 'اهداف رویداد', points };
  }
  // Reached by the lottery event of type 2 and by any type other than 1 and 2; the page then
  // renders no programme box.
  return null;
}

/**
 * The bordered frame shared by the description, programme, guests and venue sections. Leaving
 * `heading` out, as the description does, renders the children alone.
 */
function Box({ heading, children }: { heading?: string; children?: ReactNode }) {
  return (
    <View style={styles.box}>
      {heading !== undefined && <Txt text={heading} fontWeight="bold" style={styles.boxHeading} />}
      {children}
    </View>
  );
}

type PageProps = {
  event: EventDetails;
  /**
   * Called without an argument, so the parent has to know whose profile belongs to the event.
   */
  onOwner: () => void;
  /**
   * Receives a routing address that is never null, since the button's press handler tests for null
   * before calling it.
   */
  onRoute: (url: string) => void;
  /** The lottery panel, after the event's own sections. */
  children?: ReactNode;
};

export function EventPage({ event, onOwner, onRoute, children }: PageProps) {
  const notice = exclusivityNotice(event);
  const program = programBox(event);
  // Any type other than 1 counts as online here: the place line then shows "آنلاین" instead of the
  // province, and the guests and venue boxes are left out.
  const inPerson = event.TypeID === 1;
  // Serves both as the visible name and as the accessibility label of the owner button, whose
  // avatar is marked decorative.
  const owner = fullName(event.Name, event.Family);
  // Null disables the route button. The press handler repeats the test, which also narrows the
  // value to a string for `onRoute`.
  const routing = mapRoutingUrl(event.Lat, event.Lng);
  return (
    <View>
      <PictureHeader path={event.Path} />
      <View style={styles.body}>
        {notice !== null && (
          <View style={styles.notice}>
            <Txt text={notice} color={colors.purple} lineHeight={26} align="center" />
          </View>
        )}
        <ScreenHeading>
          <Txt
            text={event.Title}
            size={20}
            fontWeight="bold"
            lineHeight={34}
            style={styles.title}
          />
        </ScreenHeading>
        <View style={styles.box}>
          <View style={styles.ownerRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={owner}
              onPress={onOwner}
              style={styles.owner}
            >
              <Avatar uri={event.Avatar} size={56} decorative />
              <Txt text={owner} size={13} align="center" lines={2} />
            </Pressable>
            <View style={styles.time}>
              <Txt text={GetDayMonth(event.StartTime)} size={22} fontWeight="bold" align="center" />
              <Txt
                text={`ساعت ${GetTimeFa(event.StartTime)} تا ${GetTimeFa(event.EndTime)}`}
                size={13}
                align="center"
                color="#555555"
              />
            </View>
          </View>
          <View style={styles.placeRow}>
            <LazyIcon
              family="MaterialCommunityIcons"
              name="monitor"
              size={20}
              color={colors.purple}
            />
            <Txt text={inPerson ? event.ProvinceName : 'آنلاین'} style={styles.placeText} />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={[styles.box, styles.half]}>
            <Txt text="دسته بندی" size={12} color={colors.grey} align="center" />
            <Txt text={event.TypeTitle} fontWeight="medium" align="center" />
          </View>
          <View style={[styles.box, styles.half]}>
            <Txt text="رویکرد" size={12} color={colors.grey} align="center" />
            <Txt text={event.ReasonTitle} fontWeight="medium" align="center" />
          </View>
        </View>
        {event.Description !== '' && (
          <Box>
            <Txt text={event.Description} lineHeight={28} />
          </Box>
        )}
        {program !== null && (
          <Box heading={program.heading}>
            {program.points.map((point, index) => (
              <View key={index} style={styles.point}>
                <Ionicons name="checkbox-outline" size={20} color={colors.green} />
                <Txt text={point} lineHeight={26} style={styles.pointText} />
              </View>
            ))}
          </Box>
        )}
        {inPerson && event.Guests !== '' && (
          <Box heading="مهمانان ویژه">
            <Txt text={event.Guests} lineHeight={26} />
          </Box>
        )}
        {inPerson && (
          <Box heading="محل برگزاری">
            <Txt text={event.Address} lineHeight={26} />
            <VenueMap lat={event.Lat} lng={event.Lng} />
            <Btn
              title="مسیریابی نقشه"
              danger
              type="outline"
              rounded
              disabled={routing === null}
              onPress={() => routing !== null && onRoute(routing)}
              style={styles.routing}
            />
          </Box>
        )}
        {children}
      </View>
    </View>
  );
}

/**
 * `box` is used by the `Box` component and directly by the owner and category sections, so a
 * change to it reaches all of them. In the `pair` row, `half` adds `flex: 1` to two boxes so that
 * they share the width equally. `pointText` needs its `flex: 1` to wrap long points beside the
 * icon.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 10 },
  notice: {
    backgroundColor: '#f3e5f5',
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  title: { marginVertical: 10 },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  boxHeading: { marginBottom: 8 },
  ownerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  owner: { alignItems: 'center', width: 120, gap: 4 },
  time: { flex: 1, alignItems: 'center', gap: 4 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  placeText: { marginHorizontal: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 4 },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  pointText: { flex: 1, marginHorizontal: 6 },
  routing: { marginTop: 6 },
});

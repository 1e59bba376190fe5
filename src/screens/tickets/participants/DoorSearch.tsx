/*
 * Renders the search field and the registrants matching it, each with their state at the door. The
 * query, the roster and the queue all belong to the caller: typing goes out through onQuery and
 * comes back as a prop, and nothing is kept here but memoised results. Registrants are keyed once,
 * the keyed list is searched for each query, and each hit becomes a FoundRow whose state is worked
 * out from the queue and the roster. Pressing a row's button only reports the registrant through
 * onAdmit.
 */
import { useMemo, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';
import { fullName } from '../../../service/fields';
import type { Registrant } from '../../../service/records';
import { Btn } from '../../../widgets/Btn';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { findQueued, isAdmitted, queuedText, type QueuedGuest, type Roster } from './doorRoster';
import { findRegistrants, keyRegistrants, searchKey } from './persianSearch';

type Props = {
  roster: Roster;
  /**
   * Looked at before the roster's admissions, so a guest found in both is shown as queued.
   */
  queue: readonly QueuedGuest[];
  query: string;
  onQuery: (text: string) => void;
  /** "ورود" on a registrant not in yet: the same admission as a typed code. */
  onAdmit: (registrant: Registrant) => void;
  /** The code whose "ورود" is under way. */
  busySerial: string | null;
  /** The field, which takes the focus back after each result. */
  inputRef?: Ref<TextInput>;
};

const searchLabel = 'جستجوی نام، موبایل یا کد';
/** Enough to find one guest; a longer list means the query is still too short. */
const shownAtMost = 20;

/**
 * The door's search through the event's registrants held in memory, by name or ticket code.
 * Nothing is listed for an empty field: the registrants are not for every eye.
 */
export function DoorSearch(props: Props) {
  const { roster, queue, query, onQuery, onAdmit, busySerial, inputRef } = props;
  // Depends on the registrants list alone, so a new roster object that carries the same list does
  // not key everyone again. A list that is null is searched as an empty one.
  const keyed = useMemo(() => keyRegistrants(roster.registrants ?? []), [roster.registrants]);
  // Typing reruns only this search over keys already made.
  const found = useMemo(() => findRegistrants(keyed, query), [keyed, query]);
  // Judged on the search key, not the raw text, so input that reduces to an empty key brings up
  // neither message. The rows below do not test this flag: they rely on findRegistrants giving
  // nothing for such a query.
  const typed = searchKey(query) !== '';
  // A null registrants list means it could not be had and gets its own text, so it is not mistaken
  // for a search without a match. With 27 matches, 20 rows are drawn and the last line says 7
  // more.
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={inputRef}
        value={query}
        onChangeText={onQuery}
        placeholder={searchLabel}
        placeholderTextColor={colors.grey}
        accessibilityLabel={searchLabel}
        autoCorrect={false}
        autoCapitalize="none"
        testID="door-search"
        style={styles.input}
      />
      {typed && roster.registrants === null && (
        <Txt text="فهرست ثبت نام کنندگان در دسترس نیست" color={colors.grey} size={13} />
      )}
      {typed && roster.registrants !== null && found.length === 0 && (
        <Txt text={nothingFound(query)} color={colors.grey} size={13} />
      )}
      {found.slice(0, shownAtMost).map((r) => (
        <FoundRow
          key={`${r.UserID ?? ''}-${r.Serial}`}
          registrant={r}
          state={
            findQueued(queue, r.Serial) !== undefined
              ? 'queued'
              : isAdmitted(roster, r.Serial)
                ? 'in'
                : 'out'
          }
          busy={busySerial === r.Serial}
          onAdmit={onAdmit}
        />
      ))}
      {found.length > shownAtMost && (
        <Txt
          text={`${found.length - shownAtMost} نفر دیگر؛ برای دیدن آن‌ها دقیق‌تر جستجو کنید`}
          color={colors.grey}
          size={13}
        />
      )}
    </View>
  );
}

/** The registrants carry no mobile number: a number that matches no code is said so. */
function nothingFound(query: string): string {
  // Four or more digits or plus signs, and nothing else, count as an attempt at a mobile number: a
  // key of "0912" gets the longer hint, "091" or a key with a letter in it the plain text. An
  // unmatched code made of digits gets the hint too, which is why it also asks for a name or code.
  return /^[0-9+]{4,}$/.test(searchKey(query))
    ? 'موردی یافت نشد. جستجو با شماره موبایل در دسترس نیست؛ نام یا کد بلیت را وارد کنید'
    : 'موردی یافت نشد';
}

type RowProps = {
  registrant: Registrant;
  /**
   * Only 'out' offers the button, so a guest already in or waiting in the queue cannot be admitted
   * again from this row.
   */
  state: 'in' | 'queued' | 'out';
  busy: boolean;
  onAdmit: (registrant: Registrant) => void;
};

/**
 * The button's label adds the guest's name to its short title, so that a screen reader can tell
 * the buttons of several rows apart.
 */
function FoundRow({ registrant: r, state, busy, onAdmit }: RowProps) {
  return (
    <View style={styles.row} testID="door-search-result">
      <View style={styles.who}>
        <Txt text={fullName(r.Name, r.Family)} fontWeight="medium" />
        <Txt text={r.Serial} font={fonts.latin} size={13} color="#607d8b" />
      </View>
      {state === 'in' && <Txt text="وارد شده" color="#1b8a3c" fontWeight="medium" />}
      {state === 'queued' && <Txt text={queuedText} color="#1565c0" fontWeight="medium" />}
      {state === 'out' && (
        <Btn
          title="ورود"
          label={`ورود ${fullName(r.Name, r.Family)}`}
          success
          rounded
          height={36}
          loading={busy}
          onPress={() => onAdmit(r)}
          style={styles.admit}
        />
      )}
    </View>
  );
}

/**
 * The wrap stretches itself because DoorTop centres its children, which would otherwise shrink the
 * search to the width of its content. Rows wrap, so a long name or large text moves the button to
 * the next line.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', paddingHorizontal: 15, gap: 8 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(15),
    textAlign: textAlignFor('right'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  who: { flexShrink: 1 },
  admit: { minWidth: 80 },
});

/*
 * Draws the top of a profile page from props alone: share and back icons around the picture, three
 * counters, the name, the biography and a row of buttons supplied by the page. Presses go straight
 * to the callbacks, and the two follow counters share onFollowers, told apart by a type number.
 * Counter draws each number with its caption and becomes pressable only when given a handler.
 */
import { Ionicons } from '../../../widgets/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullName } from '../../../service/fields';
import { SplitByComma } from '../../../service/format';
import type { UserProfile } from '../../../service/records';
import { Avatar } from '../../../widgets/Avatar';
import { ScreenHeading } from '../../../widgets/HeaderBox';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

type Props = {
  profile: UserProfile;
  /**
   * Passed beside the profile instead of read from it: the page moves this count after a follow
   * without touching the loaded profile. The event count has no such copy and is taken from the
   * profile.
   */
  followerCount: number;
  followingCount: number;
  onShare: () => void;
  onBack: () => void;
  /**
   * 1 asks for the people who follow this profile, 2 for those it follows.
   */
  onFollowers: (typeID: 1 | 2) => void;
  /** The row of buttons under the name: what differs between the two pages. */
  buttons: ReactNode;
};

/** Picture, counters, name and biography, and the page's buttons; the grid follows below. */
export function ProfileTop(props: Props) {
  const { profile, followerCount, followingCount, onFollowers } = props;
  return (
    <View style={styles.top}>
      <View style={styles.pictureRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اشتراک گذاری"
          onPress={props.onShare}
          style={styles.icon}
        >
          <Ionicons name="share-social-outline" size={26} color={colors.purple} />
        </Pressable>
        <Avatar uri={profile.Avatar} size={100} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="profile-back"
          onPress={props.onBack}
          style={styles.icon}
        >
          <Ionicons name="arrow-back-outline" size={26} color={colors.purple} />
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Counter value={profile.EventCount ?? 0} caption="رویداد" />
        <Counter value={followerCount} caption="دنبال کننده" onPress={() => onFollowers(1)} />
        <Counter
          value={followingCount}
          caption={'دنبال می\u200cکند'}
          onPress={() => onFollowers(2)}
        />
      </View>
      <ScreenHeading>
        <Txt
          text={fullName(profile.Name, profile.Family)}
          align="center"
          size={18}
          fontWeight="medium"
          style={styles.name}
        />
      </ScreenHeading>
      {profile.Bio !== '' && (
        <Txt text={profile.Bio} align="center" color="#555555" lineHeight={24} />
      )}
      <View style={styles.buttons}>{props.buttons}</View>
    </View>
  );
}

function Counter({
  value,
  caption,
  onPress,
}: {
  value: number;
  caption: string;
  onPress?: () => void;
}) {
  const body = (
    <>
      <Txt text={SplitByComma(value)} align="center" size={20} fontWeight="bold" />
      <Txt text={caption} align="center" size={13} color={colors.grey} />
    </>
  );
  // Without a handler a plain View is drawn, so the event counter isn't announced as a button that
  // does nothing.
  if (!onPress) return <View style={styles.counter}>{body}</View>;
  return (
    <Pressable role="button" onPress={onPress} style={styles.counter}>
      {body}
    </Pressable>
  );
}

/**
 * The two icon boxes are equally wide, which keeps the picture centred between them. The counters
 * split their row evenly whatever their digits: on a page 360 wide, 330 remain after the padding
 * and 306 after the two gaps, so each gets 102.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 20, paddingHorizontal: 15, paddingBottom: 10 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // apart enough that large captions read as three, not one phrase
  counters: { flexDirection: 'row', marginTop: 15, gap: 12 },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 4, paddingHorizontal: 4 },
  name: { marginTop: 12 },
  // large text: a button that no longer fits goes to the next line
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 15,
  },
});

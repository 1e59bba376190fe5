/*
 * Draws one pressable that offers to follow or unfollow, purely from its props: it keeps no state,
 * so the parent owns both flags and has to change them itself after a press.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

type Props = { isFollowing: boolean; followLoading: boolean; onPress: () => void };

const followBlue = '#2962ff';

/** Filled blue to follow, white with a grey border to unfollow; a spinner while a request runs. */
export function FollowButton({ isFollowing, followLoading, onPress }: Props) {
  // The title names what a press will do, not how things stand now. It also remains the accessible
  // name while the spinner takes the place of the visible text.
  const title = isFollowing ? 'لغو دنبال کردن' : 'دنبال کردن';
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-busy={followLoading}
      aria-disabled={followLoading}
      disabled={followLoading}
      onPress={onPress}
      style={[styles.button, isFollowing ? styles.following : styles.notFollowing]}
    >
      {followLoading ? (
        <ActivityIndicator size="small" color={isFollowing ? colors.grey : colors.white} />
      ) : (
        <Txt
          text={title}
          align="center"
          size={13}
          color={isFollowing ? colors.black : colors.white}
        />
      )}
    </Pressable>
  );
}

/**
 * Both variants set a border colour over the shared width of 1, so the button keeps its size when
 * it flips.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  notFollowing: { backgroundColor: followBlue, borderColor: followBlue },
  following: { backgroundColor: colors.white, borderColor: colors.grey },
});

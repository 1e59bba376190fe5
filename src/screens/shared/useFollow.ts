import { useCallback } from 'react';

import { Event_AddFollower, Event_DeleteFollower } from '../../service/legacy/operations';
import { useDoubts } from '../../widgets/useDoubts';
import { useScreenState } from '../../widgets/useScreenState';

export const followFailedText = 'خطا در انجام عملیات';

type FollowState = { isFollowing: boolean; followLoading: boolean };

type Options = {
  viewerID: number;
  /** Whom the button follows; null while not known. */
  userID: number | null;
  /** Reads the page again, quietly: the truth after a refused or unanswered change. */
  reload: () => void;
  /** The screen's timed message: says the failure, and takes it back once a load shows it wrong. */
  showMessage: (text: string) => number;
  takeBack: (id: number) => void;
  /** A change the service confirmed (the profile moves its follower counter by it). */
  onChanged?: (following: boolean) => void;
};

/**
 * Following one person from a page. The button shows only what the service confirmed; after
 * a refusal or a request that never got an answer the page is read again, since the change
 * may have been made elsewhere (another page of the same person) or gone through unanswered.
 */
export function useFollow({ viewerID, userID, reload, showMessage, takeBack, onChanged }: Options) {
  const { state, update, mounted, latest } = useScreenState<FollowState>({
    isFollowing: false,
    followLoading: false,
  });
  // A failure said is taken back once a load shows the change went through.
  const { doubt: takeBackIfLoaded, settle: takeBackShownWrong } = useDoubts<boolean>(takeBack);

  /**
   * What a load of the page says. A failure it shows wrong (the button now shows what was
   * asked) is taken back: the button tells the truth.
   */
  const setFollowing = useCallback(
    (isFollowing: boolean) => {
      update({ isFollowing });
      takeBackShownWrong(isFollowing);
    },
    [takeBackShownWrong, update],
  );

  /** A change still on its way: a reload now could show a state about to be replaced. */
  const isBusy = useCallback(() => latest.current.followLoading, [latest]);

  const change = async (follow: boolean) => {
    // Read from the latest record: a second tap before the next render must not send again.
    if (userID === null || latest.current.followLoading) return;
    update({ followLoading: true });
    const send = follow ? Event_AddFollower : Event_DeleteFollower;
    const outcome = await send(viewerID, userID);
    if (!mounted.current) return;
    const done = outcome.ok && outcome.value.result === 1;
    update((s) => ({ followLoading: false, isFollowing: done ? follow : s.isFollowing }));
    if (done) {
      onChanged?.(follow);
      return;
    }
    takeBackIfLoaded(showMessage(followFailedText), (following) => following === follow);
    reload();
  };

  return {
    isFollowing: state.isFollowing,
    followLoading: state.followLoading,
    setFollowing,
    isBusy,
    follow: () => void change(true),
    unfollow: () => void change(false),
    toggle: () => void change(!latest.current.isFollowing),
  };
}

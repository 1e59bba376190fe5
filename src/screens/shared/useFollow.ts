import { useCallback } from 'react';

import { Event_AddFollower, Event_DeleteFollower } from '../../service/legacy/operations';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useDoubts } from '../../widgets/useDoubts';
import { useScreenState } from '../../widgets/useScreenState';

export const followFailedText = 'خطا در انجام عملیات';

type FollowState = { isFollowing: boolean };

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
  const { state, update, latest } = useScreenState<FollowState>({ isFollowing: false });
  // A change still on its way: a reload now could show a state about to be replaced.
  const changing = useBusyAction();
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

  const change = (follow: boolean) => {
    if (userID === null) return;
    // a second tap while the change is on its way sends nothing
    void changing.run(async (whileOpen) => {
      const send = follow ? Event_AddFollower : Event_DeleteFollower;
      const outcome = await whileOpen(send(viewerID, userID));
      if (outcome.ok && outcome.value.result === 1) {
        update({ isFollowing: follow });
        onChanged?.(follow);
        return;
      }
      takeBackIfLoaded(showMessage(followFailedText), (following) => following === follow);
      reload();
    });
  };

  return {
    isFollowing: state.isFollowing,
    followLoading: changing.busy,
    setFollowing,
    isBusy: changing.isBusy,
    follow: () => change(true),
    unfollow: () => change(false),
    toggle: () => change(!latest.current.isFollowing),
  };
}

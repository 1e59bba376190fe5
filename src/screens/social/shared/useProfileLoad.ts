import { useCallback, useEffect } from 'react';

import { Event_GetUserProfile } from '../../../service/legacy/operations';
import type { EventSummary, UserProfile } from '../../../service/records';
import { usePullToRefresh } from '../../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../../widgets/useScreenLoad';

/** What both profile pages hold of the profile they show. */
export type ProfileFields = {
  currentProfile: UserProfile | null;
  currentProfileID: number;
  userAppID: number;
  events: EventSummary[];
  followerCount: number;
  followingCount: number;
};

export const initialProfileFields: ProfileFields = {
  currentProfile: null,
  currentProfileID: 0,
  userAppID: 0,
  events: [],
  followerCount: 0,
  followingCount: 0,
};

type Options = {
  profileID: number;
  viewerID: number;
  update: (changes: Partial<ProfileFields>) => void;
  /** The events of the reply that the grid shows. */
  pick: (events: EventSummary[]) => EventSummary[];
  /** More fields to take from a loaded profile (the follow state). */
  onLoaded?: (profile: UserProfile) => void;
};

/**
 * How a load after the opening shows: the page stays while it runs (a focus, a pull), also
 * quietly (a check after a failed change, whose own failure was said already), or afresh,
 * under the loading view (after a payment or a delete).
 */
export type ProfileReload = 'keep' | 'quiet' | 'afresh';

/**
 * The connectivity check and the profile load of both pages, run once when the page opens,
 * and the pull to refresh. A failed load shows its text in an alert and keeps what is shown;
 * with nothing shown, the page says it with "تلاش مجدد", and a user the service doesn't know
 * is "not found". An older reply never replaces a newer one.
 */
export function useProfileLoad({ profileID, viewerID, update, pick, onLoaded }: Options) {
  const { status, failure, run } = useScreenLoad({ goneWhenMissing: true });

  const load = useCallback(
    (how: ProfileReload | 'check') =>
      run(() => Event_GetUserProfile(profileID, viewerID), {
        alert: how !== 'quiet',
        check: how === 'check',
        keep: how === 'keep' || how === 'quiet',
        onLoaded: (profile) => {
          update({
            currentProfileID: profileID,
            currentProfile: profile,
            userAppID: viewerID,
            events: pick(profile.Events),
            followerCount: profile.FollowerCount ?? 0,
            followingCount: profile.FollowingCount ?? 0,
          });
          onLoaded?.(profile);
        },
      }),
    [onLoaded, update, pick, profileID, viewerID, run],
  );

  const LoadData = useCallback((how: ProfileReload = 'keep') => load(how), [load]);
  const checkInternetConnection = useCallback(() => load('check'), [load]);

  useEffect(() => {
    void checkInternetConnection();
  }, [checkInternetConnection]);
  const pull = usePullToRefresh(useCallback(() => load('keep'), [load]));

  return { status, failure, LoadData, checkInternetConnection, pull };
}

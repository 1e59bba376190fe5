import { useCallback, useEffect } from 'react';

import { isConnected } from '../../../platform/connectivity';
import { Event_GetUserProfile } from '../../../service/legacy/operations';
import type { EventSummary, UserProfile } from '../../../service/records';
import { useLoad } from '../../../widgets/useLoad';
import { usePullToRefresh } from '../../../widgets/usePullToRefresh';

/** What both profile pages hold of the profile they show. */
export type ProfileFields = {
  isConnected: boolean | null;
  isLoading: boolean;
  /** The last load failed: the loading view offers "تلاش مجدد" instead of waiting forever. */
  loadFailed: boolean;
  currentProfile: UserProfile | null;
  currentProfileID: number;
  userAppID: number;
  events: EventSummary[];
  followerCount: number;
  followingCount: number;
};

export const initialProfileFields: ProfileFields = {
  isConnected: null,
  isLoading: true,
  loadFailed: false,
  currentProfile: null,
  currentProfileID: 0,
  userAppID: 0,
  events: [],
  followerCount: 0,
  followingCount: 0,
};

/** Where a page's load stands, which decides what the whole page draws. */
export type LoadStatus = 'offline' | 'loading' | 'failed' | 'ready';

/** What the page draws: the connection panel, the loading view (with a retry once a load failed) or the profile. */
export function profileStatus(fields: ProfileFields): LoadStatus {
  const { isConnected, isLoading, loadFailed, currentProfile } = fields;
  if (isConnected === false) return 'offline';
  if (isConnected === null || isLoading || currentProfile === null) {
    return loadFailed ? 'failed' : 'loading';
  }
  return 'ready';
}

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
 * The connectivity check and the profile load of both pages, run once when the page opens,
 * and the pull to refresh. A failed load shows its text in an alert and keeps what is shown;
 * an older reply never replaces a newer one.
 */
export function useProfileLoad({ profileID, viewerID, update, pick, onLoaded }: Options) {
  const load = useLoad();

  /** Quiet: a check after a failed change, whose own failure was said already. */
  const LoadData = useCallback(
    async (quiet = false) => {
      const outcome = await load(() => Event_GetUserProfile(profileID, viewerID), {
        alert: !quiet,
      });
      if (outcome === null) return;
      if (!outcome.ok) {
        if (!quiet) update({ loadFailed: true });
        return;
      }
      const profile = outcome.value;
      update({
        currentProfileID: profileID,
        currentProfile: profile,
        userAppID: viewerID,
        events: pick(profile.Events),
        followerCount: profile.FollowerCount ?? 0,
        followingCount: profile.FollowingCount ?? 0,
        isLoading: false,
        loadFailed: false,
      });
      onLoaded?.(profile);
    },
    [load, onLoaded, update, pick, profileID, viewerID],
  );

  const checkInternetConnection = useCallback(async () => {
    update({ loadFailed: false });
    const connected = await isConnected();
    update({ isConnected: connected });
    if (connected) await LoadData();
  }, [LoadData, update]);

  useEffect(() => {
    void checkInternetConnection();
  }, [checkInternetConnection]);
  const pull = usePullToRefresh(LoadData);

  return { LoadData, checkInternetConnection, pull };
}

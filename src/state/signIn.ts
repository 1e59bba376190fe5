import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import { User_Nimbra_GetByID } from '../service/legacy/operations';
import type { Outcome } from '../service/result';
import type { UserRecord } from '../service/records';
import { removeStoredUser, storeSignedInUser } from '../service/session';
import { useSignedInUserStore } from './signedInUser';

// What changes the signed-in user through the service. Apart from the store, so that the
// app's root, which holds the store, doesn't load the service layer before the splash.

/**
 * How every sign-in path ends: the user's record is read from the service, made the signed-in
 * user and stored (without the password).
 */
export function useCompleteSignIn(): (userID: number) => Promise<Outcome<UserRecord>> {
  const store = useSignedInUserStore();
  return useCallback(
    async (userID: number) => {
      const user = await User_Nimbra_GetByID(userID);
      if (!user.ok) return user;
      store.set(user.value);
      await storeSignedInUser(user.value);
      return user;
    },
    [store],
  );
}

/**
 * Sign-out, from the side menu or the own profile: the session ends at once, so the tabs
 * beneath ask nothing more for this user (no poll, no reload); the stored user goes (a failed
 * removal is ignored) and the sign-in screen opens above the tabs. The user in memory stays
 * until the next sign-in replaces it, since the tabs beneath still draw it.
 */
export function useSignOut(): (navigation: {
  dispatch: (action: NavigationAction) => void;
}) => Promise<void> {
  const store = useSignedInUserStore();
  return useCallback(
    async (navigation) => {
      store.signOut();
      await removeStoredUser();
      navigation.dispatch(CommonActions.navigate('SignIn'));
    },
    [store],
  );
}

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { User_Nimbra_GetByID } from '../src/service/legacy/operations';
import { setCurrentUser } from '../src/service/session';
import { SignedInUserProvider } from '../src/state/signedInUser';
import { RootStack } from '../src/shell/navigation/RootStack';
import type { RootStackParamList } from '../src/screens/routes';

type Options = { userID?: number };

/** Signs a demo user in the way the sign-in screens do: the record comes from the service. */
export async function signInAs(userID: number): Promise<void> {
  const outcome = await User_Nimbra_GetByID(userID);
  if (!outcome.ok) throw new Error(`user ${userID} could not be loaded: ${outcome.kind}`);
  setCurrentUser(outcome.value);
}

/**
 * Renders the real root navigation opened on `route`; with `userID` that user is signed in
 * first. Routes pushed later stack above it as in the app.
 */
export async function renderRoute<R extends keyof RootStackParamList>(
  route: R,
  params?: RootStackParamList[R],
  options: Options = {},
): Promise<ReturnType<typeof render>> {
  setCurrentUser(null);
  if (options.userID !== undefined) await signInAs(options.userID);
  const initialState = { routes: [{ name: route, params }] } as unknown as InitialState;
  const tree: ReactElement = (
    <SignedInUserProvider>
      <NavigationContainer initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </SignedInUserProvider>
  );
  const result = render(tree);
  await waitFor(() => expect(result.toJSON()).not.toBeNull());
  return result;
}

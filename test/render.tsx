import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { User_Nimbra_GetByID } from '../src/service/legacy/operations';
import type { UserRecord } from '../src/service/records';
import { ChatDraftsProvider, createChatDraftStore } from '../src/state/chatDrafts';
import {
  createSignedInUserStore,
  SignedInUserProvider,
  type SignedInUserStore,
} from '../src/state/signedInUser';
import { createUnreadMessagesStore, UnreadMessagesProvider } from '../src/state/unreadMessages';
import { RootStack } from '../src/shell/navigation/RootStack';
import type { RootStackParamList } from '../src/screens/routes';

type Options = { userID?: number };

// The store of the last render, so a test can read whom the app has signed in.
let lastStore: SignedInUserStore = createSignedInUserStore();

/**
 * A fresh signed-in-user store; with `userID`, that demo user signed in the way the sign-in
 * screens do it: the record comes from the service.
 */
export async function signInAs(userID?: number): Promise<SignedInUserStore> {
  const store = createSignedInUserStore();
  if (userID === undefined) return store;
  const outcome = await User_Nimbra_GetByID(userID);
  if (!outcome.ok) throw new Error(`user ${userID} could not be loaded: ${outcome.kind}`);
  store.set(outcome.value);
  return store;
}

/** The signed-in user of the app rendered last (null before any sign-in). */
export function signedInUser(): UserRecord | null {
  return lastStore.get();
}

/** The real root navigation in `initialState`, with the given store handed in. */
export function renderStack(initialState: InitialState, store: SignedInUserStore) {
  lastStore = store;
  const tree: ReactElement = (
    <SignedInUserProvider store={store}>
      <UnreadMessagesProvider store={createUnreadMessagesStore()}>
        <ChatDraftsProvider store={createChatDraftStore()}>
          <NavigationContainer initialState={initialState}>
            <RootStack />
          </NavigationContainer>
        </ChatDraftsProvider>
      </UnreadMessagesProvider>
    </SignedInUserProvider>
  );
  return render(tree);
}

/**
 * Renders the real root navigation opened on `route`, with a store of its own; with `userID`
 * that user is signed in first. Routes pushed later stack above it as in the app.
 */
export async function renderRoute<R extends keyof RootStackParamList>(
  route: R,
  params?: RootStackParamList[R],
  options: Options = {},
): Promise<ReturnType<typeof render>> {
  const store = await signInAs(options.userID);
  const initialState = { routes: [{ name: route, params }] } as unknown as InitialState;
  const result = renderStack(initialState, store);
  await waitFor(() => expect(result.toJSON()).not.toBeNull());
  return result;
}

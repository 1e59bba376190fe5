/*
 * Shows one of the service's text pages, chosen by the contentID in the route. The load hook runs
 * the request and holds its status and failure, onLoaded puts the first record into the screen
 * state, and StatusGate picks the loading view, the failure with a retry, or the page. Mounting, a
 * changed contentID and the retry all go through the same loadContents.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHardwareBack } from '../platform/useHardwareBack';
import { GetContents } from '../service/legacy/operations';
import type { AppContent } from '../service/records';
import { HeaderBox } from '../widgets/HeaderBox';
import { Loading } from '../widgets/Loading';
import { StatusGate } from '../widgets/StatusGate';
import { colors } from '../widgets/theme';
import { Txt } from '../widgets/Txt';
import { useScreenLoad } from '../widgets/useScreenLoad';
import { useScreenState } from '../widgets/useScreenState';
import type { ScreenProps } from '../screens/routes';

type State = {
  contentDS: AppContent[] | null;
  currentContent: AppContent | null;
};

/** The header title: the page's title without its first "(اپلیکیشن)". */
export function contentTitle(title: string): string {
  // A string pattern replaces the first match only, so a second "(اپلیکیشن)" stays; trim drops the
  // space left beside the removed one.
  return title.replace('(اپلیکیشن)', '').trim();
}

/** "####" marks a line break in the service's texts. */
export function contentText(description: string | undefined): string {
  // An absent description becomes an empty text; "a####b####c" becomes three lines.
  return (description ?? '').split('####').join('\n');
}

export function Content({ navigation, route }: ScreenProps<'Content'>) {
  const { contentID } = route.params;
  const { state, update } = useScreenState<State>({ contentDS: null, currentContent: null });
  const { status, failure, run } = useScreenLoad();

  useHardwareBack(() => {
    navigation.goBack();
    // In React Native's back handling true means the press was dealt with, so no default action
    // follows goBack.
    return true;
  });

  const loadContents = useCallback(
    () =>
      run(() => GetContents(contentID), {
        alert: true,
        // An empty list gives null, and the page then shows a blank title and no text.
        onLoaded: (contents) =>
          update({ contentDS: contents, currentContent: contents[0] ?? null }),
      }),
    [contentID, run, update],
  );

  // Loads again when contentID changes. run and update must keep their identity between renders,
  // or each render would start another request.
  useEffect(() => {
    void loadContents();
  }, [loadContents]);

  const content = state.currentContent;
  return (
    <StatusGate
      status={status}
      onRetry={() => void loadContents()}
      failureText={failure}
      header={<HeaderBox back navigation={navigation} />}
      loading={
        <View style={styles.page}>
          <HeaderBox title="" back navigation={navigation} />
          <Loading onBack={() => navigation.goBack()} />
        </View>
      }
    >
      <View style={styles.page}>
        <HeaderBox
          title={content ? contentTitle(content.Title) : ''}
          back
          navigation={navigation}
        />
        <ScrollView contentContainerStyle={styles.body}>
          {content && <Txt text={contentText(content.Description)} lineHeight={30} />}
        </ScrollView>
      </View>
    </StatusGate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 15 },
});

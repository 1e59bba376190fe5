import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHardwareBack } from '../platform/useHardwareBack';
import { GetContents } from '../service/legacy/operations';
import type { AppContent } from '../service/records';
import { HeaderBox, Loading, Txt, colors, useLoad, useScreenState } from '../widgets';
import type { ScreenProps } from '../screens/routes';

type State = {
  isLoading: boolean;
  contentDS: AppContent[] | null;
  currentContent: AppContent | null;
};

/** The header title: the page's title without its first "(اپلیکیشن)". */
export function contentTitle(title: string): string {
  return title.replace('(اپلیکیشن)', '').trim();
}

/** "####" marks a line break in the service's texts. */
export function contentText(description: string | undefined): string {
  return (description ?? '').split('####').join('\n');
}

export function Content({ navigation, route }: ScreenProps<'Content'>) {
  const { contentID } = route.params;
  const { state, update } = useScreenState<State>({
    isLoading: true,
    contentDS: null,
    currentContent: null,
  });
  const load = useLoad();

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  useEffect(() => {
    void load(() => GetContents(contentID), { alert: true }).then((outcome) => {
      if (!outcome?.ok) return;
      update({
        isLoading: false,
        contentDS: outcome.value,
        currentContent: outcome.value[0] ?? null,
      });
    });
  }, [contentID, load, update]);

  if (state.isLoading) {
    return (
      <View style={styles.page}>
        <HeaderBox title="" back navigation={navigation} />
        <Loading onBack={() => navigation.goBack()} />
      </View>
    );
  }

  const content = state.currentContent;
  return (
    <View style={styles.page}>
      <HeaderBox title={content ? contentTitle(content.Title) : ''} back navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        {content && <Txt text={contentText(content.Description)} lineHeight={30} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 15 },
});

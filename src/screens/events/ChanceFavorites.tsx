/*
 * Shows the signed-in user's favourite events and lets them open one, or remove it after a
 * confirmation. Each load goes through `loadFavorites`, whether it comes from focus, a retry, a
 * pull or a removal, and a successful one replaces the list in the screen state. A removal runs as
 * the first step of such a load, so the list is read after it. The row's button only stores the
 * event's ID, and that stored ID opens the dialog.
 */
import { Ionicons } from '../../widgets/icons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useSessionFocusReload } from '../../state/useSessionFocusReload';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { renderListScroll } from '../../platform/listScroll';
import { GetDateTimeFa } from '../../service/format';
import { Event_DeleteFavorite, Event_GetFavorites } from '../../service/legacy/operations';
import type { EventSummary } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import type { ScreenProps } from '../routes';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { PictureButton } from '../../widgets/PictureButton';
import { StatusGate } from '../../widgets/StatusGate';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';

const favoritesTitle = 'علاقه\u200cمندی\u200cها';

/**
 * `favorites` is null until a first load succeeds and is drawn as an empty list till then.
 * `removing` doubles as the dialog's visibility: null means closed.
 */
type State = {
  favorites: EventSummary[] | null;
  /** The favourite whose removal waits for confirmation. */
  removing: number | null;
};

export function ChanceFavorites({ navigation }: ScreenProps<'Favorites'>) {
  const { state, update } = useScreenState<State>({ favorites: null, removing: null });
  const viewerID = useViewerID();
  const { status, failure, run } = useScreenLoad();

  // Returning true marks the press as handled, so the system's own back action doesn't run on top
  // of goBack.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  /**
   * A failure keeps the list shown, with an alert; with none shown its text offers another
   * try. `first` runs before. A pull keeps the list on screen under its spinner.
   */
  const loadFavorites = useCallback(
    (first?: () => Promise<unknown>, pulled = false) =>
      run(
        async () => {
          // Awaited before the read, so the list isn't fetched while the removal is still pending.
          // Its result is dropped: a failure returned as a value doesn't stop the read, though a
          // rejection would.
          await first?.();
          return Event_GetFavorites(viewerID);
        },
        { alert: true, keep: pulled, onLoaded: (favorites) => update({ favorites }) },
      ),
    [run, update, viewerID],
  );

  // This brings the first load too, as nothing else here starts one without a press or a pull.
  useSessionFocusReload(() => void loadFavorites());

  const pull = usePullToRefresh(useCallback(() => loadFavorites(undefined, true), [loadFavorites]));

  const deleteFavorite = async () => {
    // Taken before the update clears it. With 5002 stored, the dialog closes at once, then 5002 is
    // deleted and the list read; with null there is just the reload.
    const eventID = state.removing;
    update({ removing: null });
    // The reply isn't read; a failed removal is logged by the service layer and the list
    // shows the truth after the reload either way.
    await loadFavorites(
      eventID === null ? undefined : () => Event_DeleteFavorite(eventID, viewerID),
    );
  };

  const gotoEvent = (eventID: number | null) => {
    // A record may come without an ID and the Event route needs one, so such a row doesn't
    // navigate.
    if (eventID !== null) navigation.navigate('Event', { eventID });
  };

  // Rows are keyed by position, which works for null IDs too: after the first of three goes, the
  // other two take keys 0 and 1. A row without an ID leaves `removing` null, so its remove button
  // opens no dialog.
  return (
    <StatusGate
      status={status}
      failureText={failure}
      header={<HeaderBox title={favoritesTitle} back navigation={navigation} />}
      onRetry={() => void loadFavorites()}
    >
      <View style={styles.page}>
        <HeaderBox title={favoritesTitle} back navigation={navigation} />
        <FlatList
          // drawn again where it was when the screen above it closes
          renderScrollComponent={renderListScroll}
          data={state.favorites ?? []}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <PictureButton
                uri={item.ThumbPath}
                label={item.Title}
                onPress={() => gotoEvent(item.EventID)}
                style={styles.picture}
                placeholderStyle={styles.pictureFill}
                pictureStyle={styles.pictureFill}
              />
              <View style={styles.body}>
                <Txt
                  text={item.Title}
                  fontWeight="medium"
                  lines={2}
                  onPress={() => gotoEvent(item.EventID)}
                />
                <View style={styles.bottomLine}>
                  <Txt
                    text={GetDateTimeFa(item.StartTime)}
                    size={11}
                    color={colors.grey}
                    style={styles.date}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="حذف از لیست"
                    onPress={() => update({ removing: item.EventID })}
                    style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                  >
                    <Ionicons name="trash-outline" size={15} color={colors.red} />
                    <Txt text="حذف از لیست" size={11} color={colors.red} />
                  </Pressable>
                </View>
              </View>
            </View>
          )}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
        />
        <ConfirmDialog
          visible={state.removing !== null}
          text={'آیا از حذف این رویداد از علاقه\u200cمندی\u200cها اطمینان دارید؟'}
          buttons={[
            { title: 'حذف رویداد', danger: true, onPress: () => void deleteFavorite() },
            { title: 'انصراف', primary: true, onPress: () => update({ removing: null }) },
          ]}
          onDismiss={() => update({ removing: null })}
        />
      </View>
    </StatusGate>
  );
}

/**
 * Kept at module level so that its identity stays the same between renders; FlatList takes it as a
 * component type, and a new function each time would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `body` is as tall as the picture, 80, so space-between sets the title level with its top and the
 * date line level with its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { height: 400, justifyContent: 'center' },
  row: { flexDirection: 'row', padding: 10, alignItems: 'center', backgroundColor: colors.white },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  pictureFill: { width: 80, height: 80 },
  body: { flex: 1, marginStart: 10, height: 80, justifyContent: 'space-between' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { flexShrink: 1 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 5,
  },
  pressed: { opacity: 0.7 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

/*
 * Drives the favourites screen against a development server. Each test sets user 1's favourites
 * through the service operations, then opens the screen as that user and checks rows, dialog, log
 * or alert. The seeding has to come before `open`, whose load reads it, and a fault is set only
 * after the load that should succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter } from 'react-native';

import {
  Event_AddFavorite,
  Event_DeleteFavorite,
  Event_GetEvents,
  Event_GetFavorites,
} from '../../service/legacy/operations';
import { setLogSink } from '../../service/log';
import { failure } from '../../service/result';
import type { EventSummary } from '../../service/records';
import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';

const server = useDevServer();

/** The demo events all carry their id. */
function idOf(event: EventSummary): number {
  if (event.EventID === null) throw new Error('a demo event without its id');
  return event.EventID;
}

/** Gives user 1 exactly the first `count` feed events as favourites. */
async function favourites(count: number): Promise<EventSummary[]> {
  // Empties the list first, so that the result holds exactly `count` events whatever was stored
  // before. With a feed shorter than `count`, slice returns fewer.
  const before = await Event_GetFavorites(1);
  if (before.ok) for (const e of before.value) await Event_DeleteFavorite(idOf(e), 1);
  const events = await Event_GetEvents();
  if (!events.ok) throw new Error('feed not readable');
  const chosen = events.value.slice(0, count);
  for (const e of chosen) await Event_AddFavorite(idOf(e), 1);
  return chosen;
}

/**
 * The title is also handed to the gate as its header, so finding it doesn't prove that the list
 * has loaded; the tests wait for the rows themselves.
 */
async function open() {
  await renderRoute('Favorites', undefined, { userID: 1 });
  await screen.findByText('علاقه\u200cمندی\u200cها');
}

afterEach(() => jest.restoreAllMocks());

describe('ChanceFavorites', () => {
  it('shows the empty text for a user without favourites', async () => {
    await favourites(0);
    await open();
    expect(await screen.findByText('موردی برای نمایش وجود ندارد.')).toBeTruthy();
  });

  it('removes a favourite after confirmation; cancelling keeps it', async () => {
    const [only] = await favourites(1);
    await open();
    fireEvent.press(await screen.findByText('حذف از لیست'));
    expect(
      screen.getByText('آیا از حذف این رویداد از علاقه\u200cمندی\u200cها اطمینان دارید؟'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    expect(screen.getByText(only.Title)).toBeTruthy();
    fireEvent.press(screen.getByText('حذف از لیست'));
    fireEvent.press(screen.getByText('حذف رویداد'));
    expect(await screen.findByText('موردی برای نمایش وجود ندارد.')).toBeTruthy();
    const left = await Event_GetFavorites(1);
    // A failed read yields false here, which doesn't equal [], so one assertion covers both the
    // reply and its content.
    expect(left.ok && left.value).toEqual([]);
  });

  it('logs a failed removal and loads the list all the same', async () => {
    const [only] = await favourites(1);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      await open();
      // Set after opening and for the removal alone: the reload that follows still succeeds and
      // brings the row back.
      await server.fault('Event_DeleteFavorite', 'down');
      fireEvent.press(await screen.findByText('حذف از لیست'));
      fireEvent.press(screen.getByText('حذف رویداد'));
      await waitFor(() => expect(lines.join('\n')).toMatch(/Event_DeleteFavorite failed/));
      expect(await screen.findByText(only.Title)).toBeTruthy();
      expect(screen.queryByTestId('loading-view')).toBeNull();
    } finally {
      restore();
    }
  });

  it('loads again whenever it regains focus', async () => {
    const [first, second] = await favourites(2);
    await open();
    expect(await screen.findByText(second.Title)).toBeTruthy();
    // Open an event, drop a favourite elsewhere meanwhile, and come back.
    fireEvent.press(screen.getByText(first.Title));
    // Goes straight to the service, so the open screen learns of it only through its reload on
    // focus.
    await Event_DeleteFavorite(idOf(second), 1);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(screen.queryByText(second.Title) === null).toBe(true));
    expect(await screen.findByText(first.Title)).toBeTruthy();
  });

  it('a reload on focus that fails keeps the list shown and says why in an alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const [first] = await favourites(1);
    await open();
    fireEvent.press(await screen.findByText(first.Title));
    // The first load has already succeeded, so this failure meets the reload on return, when there
    // is a list to keep.
    await server.fault('Event_GetFavorites', 'down');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second argument of Alert.alert is the message; the first is the title.
    expect(alert.mock.calls[0][1]).toBe(failure('network').message);
    expect(await screen.findByText(first.Title)).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    alert.mockRestore();
  });
});

import { useCallback, useEffect } from 'react';
import { Image } from 'react-native';

import { ToDate } from '../../../service/format';
import { Event_AddVisit, Event_GetEventByID } from '../../../service/legacy/operations';
import type { EventDetails, Picture } from '../../../service/records';
import { success, type Outcome } from '../../../service/result';
import { GetIP } from '../../../service/session';
import { overtaken, type Overtaken } from '../../../widgets/useLoad';
import { useScreenLoad } from '../../../widgets/useScreenLoad';
import type { EventScreen } from './eventState';

/** Resolves once the picture has been fetched or has failed; its size is not needed. */
async function probePicture(path: Picture): Promise<void> {
  if (!path) return;
  try {
    await Image.prefetch(path);
  } catch {
    // a picture that cannot be fetched leaves its areas empty; the page shows all the same
  }
}

/** A loaded event with what its dates say as of the load. */
type Loaded = { event: EventDetails; eventExpired: boolean; eventExecuted: boolean };

/**
 * How a load shows: the opening and "تلاش مجدد" ask the connectivity first (`check`); a reload
 * keeps the page while it runs (`keep`), quietly after a write whose own failure was said
 * already (`quiet`), or afresh under the loading view (`afresh`).
 */
export type EventLoad = 'check' | 'keep' | 'quiet' | 'afresh';

type Options = Pick<EventScreen, 'eventID' | 'viewerID' | 'update'> & {
  /** Called with each loaded event, once the record holds it (failures it shows wrong are taken back). */
  onLoaded?: (event: EventDetails) => void;
};

/**
 * The event page's load, run once when the page opens: the event, its dates as of the load,
 * the visit of a viewer who is not its owner, and its picture fetched before the page shows.
 * A load that finds the event not there (a deleted event's bookmark, or deleted meanwhile)
 * ends in the "not found" view; another failure of the opening is said in place of the page,
 * of a reload in an alert over it.
 */
export function useEventLoad({ eventID, viewerID, update, onLoaded }: Options) {
  const { status, failure, run } = useScreenLoad({ goneWhenMissing: true });

  const LoadData = useCallback(
    async (how: EventLoad) => {
      const outcome = await run(
        async (current): Promise<Outcome<Loaded> | Overtaken> => {
          const outcome = await Event_GetEventByID(eventID, viewerID);
          if (!outcome.ok) return outcome;
          // Overtaken by a newer load: the run drops this one, and records no visit for it.
          if (!current()) return overtaken;
          const event = outcome.value;
          const ip = await GetIP();
          const now = Date.now();
          const eventExpired = ToDate(event.RegEnd).getTime() < now;
          const eventExecuted = now > ToDate(event.EndTime).getTime();
          if (event.UserID !== viewerID) {
            // The visit is a side record: a failed one is logged by the call and the page
            // shows anyway.
            await Event_AddVisit(eventID, event.Title, viewerID, ip);
          }
          await probePicture(event.Path);
          return success({ event, eventExpired, eventExecuted });
        },
        {
          alert: how !== 'quiet',
          check: how === 'check',
          keep: how === 'keep' || how === 'quiet',
          onLoaded: ({ event, eventExpired, eventExecuted }) => {
            update((s) => ({
              currentEvent: event,
              isFavorite: event.Favorite,
              isRegister: event.Register,
              eventExpired,
              eventExecuted,
              ticketID: event.TicketID,
              loads: s.loads + 1,
            }));
            onLoaded?.(event);
          },
        },
      );
      return outcome;
    },
    [eventID, run, onLoaded, update, viewerID],
  );

  useEffect(() => {
    void LoadData('check');
  }, [LoadData]);

  return { status, failure, LoadData };
}

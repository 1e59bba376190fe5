/*
 * Reads event rows with their owner, collection, group and live counts, and reshapes them into
 * reply objects. EVENT_SELECT supplies the EventRow shape, findEvent adds the filter for one
 * event, and the summary and detail builders map that row without touching the database again.
 * Counts are therefore as old as the query, and freePlaces works from them. Picture numbers become
 * full addresses through the origin the caller passes in.
 */
import type { Database } from 'better-sqlite3';

import { isoLocal, usDateTime } from '../time';

// Rows of the database turned into the records the app reads. Date-times go out as local
// ISO texts, registration and admission dates in the "M/D/YYYY h:mm:ss AM" form.

export const eventPicture = (origin: string, n: number) => `${origin}/images/events/${n}.png`;
export const eventThumb = (origin: string, n: number) => `${origin}/images/events/${n}-thumb.png`;
/**
 * Picture number 0 means no avatar and gives an empty text, while 3 gives the origin followed by
 * "/images/avatars/3.png".
 */
export const avatarUrl = (origin: string, n: number) =>
  n > 0 ? `${origin}/images/avatars/${n}.png` : '';

/**
 * Must match the columns of EVENT_SELECT by hand: query results are cast to this type, so a
 * renamed or dropped column shows up at run time and not in the compiler.
 */
export type EventRow = {
  id: number;
  user_id: number;
  title: string;
  type_id: number;
  type_title: string;
  reason_title: string;
  province_name: string;
  description: string;
  program1: string;
  program2: string;
  program3: string;
  guests: string;
  address: string;
  lat: number;
  lng: number;
  start_time: number;
  end_time: number;
  reg_end: number;
  cost: number;
  capacity: number;
  collection_id: number;
  group_id: number;
  status: number;
  room_price: number;
  room_link: string;
  picture: number;
  created_at: number;
  deleted: number;
  owner_name: string;
  owner_family: string;
  owner_avatar: number;
  collection_name: string;
  group_name: string;
  is_free_membership: number;
  ticket_count: number;
  request_count: number;
};

/**
 * Ends after its last join so callers can append another JOIN or a WHERE. The LEFT JOINs keep
 * events without a collection or group, and COALESCE turns their missing values into '' or 0.
 * Deleted events are not filtered here, so each caller must add that condition.
 */
export const EVENT_SELECT = `
  SELECT e.*, u.name AS owner_name, u.family AS owner_family, u.avatar AS owner_avatar,
    COALESCE(c.name, '') AS collection_name, COALESCE(g.name, '') AS group_name,
    COALESCE(g.is_free_membership, 0) AS is_free_membership,
    (SELECT count(*) FROM tickets t WHERE t.event_id = e.id) AS ticket_count,
    (SELECT count(*) FROM requests r WHERE r.event_id = e.id) AS request_count
  FROM events e
  JOIN users u ON u.id = e.user_id
  LEFT JOIN collections c ON c.id = e.collection_id
  LEFT JOIN groups g ON g.id = e.group_id`;

/** Review states that everybody may see. */
export const PUBLIC_STATUSES = '(2, 5)';

/**
 * Review status is not checked, so an unapproved event is found too and callers must test the
 * status themselves.
 */
export function findEvent(db: Database, id: number): EventRow | undefined {
  return db.prepare(`${EVENT_SELECT} WHERE e.id = ? AND e.deleted = 0`).get(id) as
    EventRow | undefined;
}

/**
 * With capacity 20 and 18 tickets this gives 2. With capacity 10 and 12 tickets the difference is
 * -2 and the result is 0.
 */
export const freePlaces = (e: EventRow) => Math.max(0, e.capacity - e.ticket_count);

/**
 * Capacity in the reply is the number of places left, not the stored capacity.
 */
export function eventSummary(e: EventRow, origin: string) {
  return {
    ID: e.id,
    EventID: e.id,
    Title: e.title,
    ThumbPath: eventThumb(origin, e.picture),
    ExecutionTime: isoLocal(e.start_time),
    StartTime: isoLocal(e.start_time),
    EndTime: isoLocal(e.end_time),
    TypeID: e.type_id,
    Cost: e.cost,
    CollectionID: e.collection_id,
    GroupID: e.group_id,
    UserID: e.user_id,
    Avatar: avatarUrl(origin, e.owner_avatar),
    Name: e.owner_name,
    Family: e.owner_family,
    ProvinceName: e.province_name,
    Description: e.description,
    Address: e.address,
    Status: e.status,
    RoomPrice: e.room_price,
    Capacity: freePlaces(e),
  };
}

export type Viewer = {
  favorite: boolean;
  /**
   * 0 means the viewer holds no ticket; eventDetails derives Register from it.
   */
  ticketID: number;
  requested: boolean;
};

/**
 * Everything that depends on who is looking comes in through viewer, so the same row can serve
 * different viewers.
 */
export function eventDetails(e: EventRow, viewer: Viewer, origin: string) {
  return {
    ID: e.id,
    EventID: e.id,
    UserID: e.user_id,
    Avatar: avatarUrl(origin, e.owner_avatar),
    Name: e.owner_name,
    Family: e.owner_family,
    Title: e.title,
    Path: eventPicture(origin, e.picture),
    ThumbPath: eventThumb(origin, e.picture),
    TypeID: e.type_id,
    TypeTitle: e.type_title,
    ReasonTitle: e.reason_title,
    ProvinceName: e.province_name,
    Description: e.description,
    Program1: e.program1,
    Program2: e.program2,
    Program3: e.program3,
    Guests: e.guests,
    Address: e.address,
    Lat: e.lat,
    Lng: e.lng,
    StartTime: isoLocal(e.start_time),
    EndTime: isoLocal(e.end_time),
    ExecutionTime: isoLocal(e.start_time),
    RegEnd: isoLocal(e.reg_end),
    Cost: e.cost,
    Capacity: freePlaces(e),
    Favorite: viewer.favorite,
    Register: viewer.ticketID > 0,
    TicketID: viewer.ticketID,
    CollectionID: e.collection_id,
    CollectionName: e.collection_name,
    GroupID: e.group_id,
    GroupName: e.group_name,
    IsFreeMembership: e.is_free_membership === 1,
    RequestCount: e.request_count,
    Requested: viewer.requested,
    Status: e.status,
    RoomPrice: e.room_price,
  };
}

export { isoLocal, usDateTime };

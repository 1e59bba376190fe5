/*
 * Declares the shape of each service record as a loose schema, derives the record types from those
 * schemas, and builds the readers that callers use on raw replies. The field helpers settle single
 * members, so a bad member normally costs that member and not the record. Whether a record is
 * usable at all is decided afterwards, in the readers, which turn away a user or an event without
 * its identifier and settings without content. List readers are passed on from the readers module.
 */
import * as z from 'zod/mini';

import {
  code,
  coordinate,
  count,
  dateTime,
  flag,
  id,
  nested,
  picture,
  text,
  toman,
} from './fields';
import { isObject, keepRecords, readOne, recordReader, type Reader } from './readers';

export type { DateTimeValue } from './format';

// Every record the services return, declared once. Members that no screen reads are kept as
// they came (loose objects), so cached and stored records hold them unchanged.

/** A picture address; the empty text when there is none. */
export type Picture = string;

/**
 * readAppSettings takes its list of known members from this shape, so adding one here also widens
 * what counts as settings.
 */
export const AppSettingsSchema = z.looseObject({
  appMessage: text,
  appMessageLink: text,
  appMessageBtn: text,
  appMessageContinue: text,
  androidVersion: text,
  androidUpdateRequired: text,
  androidLastVersionLink: text,
});

export const AppContentSchema = z.looseObject({
  ContentID: id,
  Title: text,
  AppIcon: text,
  AppUrl: text,
  Description: text,
});

/**
 * `id` can be null in the parsed output; readUserRecord is what rules that out. A password that is
 * not a string becomes undefined and leaves the rest of the record readable.
 */
export const UserRecordSchema = z.looseObject({
  id,
  name: text,
  family: text,
  avatar: picture,
  mobile: text,
  // Kept in memory only; "UserInfo" is written without it.
  password: z.transform((value: unknown) => (typeof value === 'string' ? value : undefined)),
});

/**
 * Also the element schema for a profile's `Events`. Neither `ID` nor `EventID` is required here,
 * so code using a summary has to handle null in both.
 */
export const EventSummarySchema = z.looseObject({
  ID: id,
  EventID: id,
  Title: text,
  ThumbPath: picture,
  ExecutionTime: dateTime,
  StartTime: dateTime,
  EndTime: dateTime,
  TypeID: code,
  Cost: toman,
  CollectionID: count,
  GroupID: count,
  UserID: id,
  Avatar: picture,
  Name: text,
  Family: text,
  ProvinceName: text,
  Description: text,
  Address: text,
  Status: code,
  RoomPrice: toman,
});

/**
 * `ID` and `EventID` are separate members and neither fills in for the other: a reply with just
 * `EventID: 5` parses here but readEventDetails gives null for it.
 */
export const EventDetailsSchema = z.looseObject({
  ID: id,
  EventID: id,
  UserID: id,
  Avatar: picture,
  Name: text,
  Family: text,
  Title: text,
  Path: picture,
  TypeID: code,
  TypeTitle: text,
  ReasonTitle: text,
  ProvinceName: text,
  Description: text,
  Program1: text,
  Program2: text,
  Program3: text,
  Guests: text,
  Address: text,
  Lat: coordinate,
  Lng: coordinate,
  StartTime: dateTime,
  EndTime: dateTime,
  ExecutionTime: dateTime,
  RegEnd: dateTime,
  Cost: toman,
  Capacity: count,
  Favorite: flag,
  Register: flag,
  TicketID: id,
  CollectionID: count,
  CollectionName: text,
  GroupID: count,
  GroupName: text,
  IsFreeMembership: flag,
  RequestCount: count,
  Requested: flag,
  Status: code,
  RoomPrice: toman,
});

export const TicketItemSchema = z.looseObject({
  TicketID: id,
  Title: text,
  ThumbPath: picture,
  ExecutionTime: dateTime,
});

export const TicketDetailsSchema = z.looseObject({
  EventID: id,
  Title: text,
  ThumbPath: picture,
  TypeID: code,
  ChanceTypeName: text,
  ProvinceName: text,
  ExecutionTime: dateTime,
  StartTime: dateTime,
  EndTime: dateTime,
  Cost: toman,
  Serial: text,
  LoginLink: text,
  UserID: id,
  Avatar: picture,
  Name: text,
  Family: text,
  IsFollowing: flag,
  Address: text,
  Lat: coordinate,
  Lng: coordinate,
});

/**
 * `SV` keeps zero apart from absent: the text '0' reads as 0, a missing member as null. Compare
 * with null, since a truthiness test would merge the two.
 */
export const RegistrantSchema = z.looseObject({
  UserID: id,
  Name: text,
  Family: text,
  Avatar: picture,
  RegDate: dateTime,
  Serial: text,
  SV: code,
  EventID: id,
  EventName: text,
});

export const ParticipantSchema = z.looseObject({
  UserID: id,
  Name: text,
  Family: text,
  Avatar: picture,
  RegDate: dateTime,
  Serial: text,
  SupervisorName: text,
  SupervisorFamily: text,
});

export const LotteryTicketSchema = z.looseObject({
  TicketID: id,
  Name: text,
  Family: text,
  Serial: text,
  IsWinner: flag,
  ShowUserName: flag,
});

export const FollowerItemSchema = z.looseObject({
  UserID: id,
  Name: text,
  Family: text,
  Avatar: picture,
  IdeaCount: count,
});

/**
 * A malformed `chat` or `user` still gives an object, so their members can be read directly.
 * `message` needs a null check: `nullable` lets null through and `catch` turns any other
 * non-object, such as 5, into null.
 */
export const ConversationEntrySchema = z.looseObject({
  chat: nested({ id, creatorId: id, recipientId: id }),
  message: z.catch(z.nullable(z.looseObject({ text, createDate: dateTime })), null),
  user: nested({ avatar: picture, name: text, family: text }),
  unreadCount: count,
});

export const ChatMessageSchema = z.looseObject({
  id,
  creatorId: id,
  chatId: id,
  text,
  createDate: dateTime,
  viewDate: dateTime,
  state: code,
  type: code,
  extraId: count,
  extra: text,
});

/**
 * These are output types, describing members after the schemas have settled them, not the raw form
 * a service sends.
 */
export type AppSettings = z.output<typeof AppSettingsSchema>;
export type AppContent = z.output<typeof AppContentSchema>;
/** A user record always has its id: a reply without one is no user. */
export type UserRecord = z.output<typeof UserRecordSchema> & { id: number };
/**
 * Unlike EventDetails, this type leaves `ID` nullable, because no reader filters summaries on it.
 */
export type EventSummary = z.output<typeof EventSummarySchema>;
/** An event record always has its `ID`: what the screen does with the event names it. */
export type EventDetails = z.output<typeof EventDetailsSchema> & { ID: number };
export type TicketItem = z.output<typeof TicketItemSchema>;
export type TicketDetails = z.output<typeof TicketDetailsSchema>;
export type Registrant = z.output<typeof RegistrantSchema>;
export type Participant = z.output<typeof ParticipantSchema>;
export type LotteryTicket = z.output<typeof LotteryTicketSchema>;
export type FollowerItem = z.output<typeof FollowerItemSchema>;
export type ConversationEntry = z.output<typeof ConversationEntrySchema>;
export type ChatMessage = z.output<typeof ChatMessageSchema>;

/**
 * `Events` comes out as a list whatever was sent: a non-list gives an empty one, and [{ ID: 1 },
 * 'x'] gives one summary. No callback is passed to keepRecords, so dropped elements are not logged
 * here.
 */
export const UserProfileSchema = z.looseObject({
  Name: text,
  Family: text,
  Avatar: picture,
  Bio: text,
  EventCount: count,
  FollowerCount: count,
  FollowingCount: count,
  IsFollowing: flag,
  IsSupervisor: flag,
  Events: z.transform((value: unknown): EventSummary[] => keepRecords(EventSummarySchema, value)),
});
export type UserProfile = z.output<typeof UserProfileSchema>;

export { dataListReader, listReader, recordReader, type Reader } from './readers';

/** Settings that carry none of their members are no settings at all. */
export const readAppSettings: Reader<AppSettings> = (value) => {
  if (!isObject(value)) return null;
  // The raw value has to be tested, because after parsing an absent text member is empty text and
  // looks the same as one sent empty. So { appMessage: '' } counts as settings, while { theme: 1 }
  // and { appMessage: null } do not.
  const named = Object.keys(AppSettingsSchema.def.shape).some(
    (key) => value[key] !== undefined && value[key] !== null,
  );
  return named ? readOne(AppSettingsSchema, value) : null;
};
export const readUserRecord: Reader<UserRecord> = (value) => {
  const user = readOne(UserRecordSchema, value);
  // Writing `id` again after the spread gives the copy the narrowed type, number without null; the
  // check alone does not narrow the member inside the spread.
  return user !== null && user.id !== null ? { ...user, id: user.id } : null;
};
/**
 * Null for a reply whose `ID` does not settle to a number. The text '6014' is accepted, whereas 0
 * is treated like a missing one.
 */
export const readEventDetails: Reader<EventDetails> = (value) => {
  const event = readOne(EventDetailsSchema, value);
  return event !== null && event.ID !== null ? { ...event, ID: event.ID } : null;
};
/**
 * Without a `usable` test any object reads, even an empty one, so callers must expect members
 * holding just their fallbacks.
 */
export const readUserProfile = recordReader(UserProfileSchema);
export const readTicketDetails = recordReader(TicketDetailsSchema);

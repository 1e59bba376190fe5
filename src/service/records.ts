import type { Code } from './result';
import type { DateTimeValue } from './format';

export type { DateTimeValue } from './format';

/** A picture address; the empty text or null when there is none. */
export type Picture = string | null;

export type AppSettings = {
  appMessage: string;
  appMessageLink: string;
  appMessageBtn: string;
  appMessageContinue: string;
  androidVersion?: string | number | null;
  androidUpdateRequired: string;
  androidLastVersionLink: string;
};

export type AppContent = {
  ContentID: number;
  Title: string;
  AppIcon: string;
  AppUrl: string;
  Description?: string;
};

export type UserRecord = {
  id: number;
  name: string;
  family: string;
  avatar: Picture;
  mobile: string;
  password?: string;
  [member: string]: unknown;
};

export type EventSummary = {
  ID: number;
  EventID: number;
  Title: string;
  ThumbPath: Picture;
  ExecutionTime?: DateTimeValue;
  StartTime?: DateTimeValue;
  EndTime?: DateTimeValue;
  TypeID?: Code;
  Cost?: number;
  CollectionID?: number;
  GroupID?: number;
  UserID?: number;
  Avatar?: Picture;
  Name?: string;
  Family?: string;
  ProvinceName?: string;
  Description?: string;
  Address?: string;
  Status?: Code;
  RoomPrice?: number;
};

export type EventDetails = {
  ID: number;
  EventID: number;
  UserID: number;
  Avatar: Picture;
  Name: string;
  Family: string;
  Title: string;
  Path: Picture;
  TypeID: Code;
  TypeTitle: string;
  ReasonTitle: string;
  ProvinceName: string;
  Description: string;
  Program1: string;
  Program2: string;
  Program3: string;
  Guests: string;
  Address: string;
  Lat: number | string | null;
  Lng: number | string | null;
  StartTime: DateTimeValue;
  EndTime: DateTimeValue;
  ExecutionTime: DateTimeValue;
  RegEnd: DateTimeValue;
  Cost: number;
  Capacity: number;
  Favorite: boolean;
  Register: boolean;
  TicketID: number;
  CollectionID: number;
  CollectionName: string;
  GroupID: number;
  GroupName: string;
  IsFreeMembership: boolean;
  RequestCount: number;
  Requested: boolean;
  Status: Code;
  RoomPrice: number;
};

export type UserProfile = {
  Name: string;
  Family: string;
  Avatar: Picture;
  Bio: string;
  EventCount: number;
  FollowerCount: number;
  FollowingCount: number;
  IsFollowing: boolean;
  IsSupervisor: boolean;
  Events: EventSummary[];
};

export type TicketItem = {
  TicketID: number;
  Title: string;
  ThumbPath: Picture;
  ExecutionTime: DateTimeValue;
};

export type TicketDetails = {
  EventID: number;
  Title: string;
  ThumbPath: Picture;
  TypeID: Code;
  ChanceTypeName: string;
  ProvinceName: string;
  ExecutionTime: DateTimeValue;
  StartTime: DateTimeValue;
  EndTime: DateTimeValue;
  Cost: number;
  Serial: string;
  LoginLink: string;
  UserID: number;
  Avatar: Picture;
  Name: string;
  Family: string;
  IsFollowing: boolean;
  Address: string;
  Lat: number | string | null;
  Lng: number | string | null;
};

export type Registrant = {
  UserID: number;
  Name: string;
  Family: string;
  Avatar: Picture;
  RegDate: DateTimeValue;
  Serial: string;
  SV: Code;
  EventID: number;
  EventName: string;
};

export type Participant = {
  UserID: number;
  Name: string;
  Family: string;
  Avatar: Picture;
  RegDate: DateTimeValue;
  Serial: string;
  SupervisorName: string;
  SupervisorFamily: string;
};

export type LotteryTicket = {
  TicketID: number;
  Name: string;
  Family: string;
  Serial: string;
  IsWinner: boolean;
  ShowUserName: boolean;
};

export type FollowerItem = {
  UserID: number;
  Name: string;
  Family: string;
  Avatar: Picture;
  IdeaCount: number;
};

export type ConversationEntry = {
  chat: { id: number; creatorId: number; recipientId: number; [member: string]: unknown };
  message: { text: string; createDate: DateTimeValue; [member: string]: unknown } | null;
  user: { avatar: Picture; name: string; family: string; [member: string]: unknown };
  unreadCount: number;
  [member: string]: unknown;
};

export type ChatMessage = {
  id: number;
  creatorId: number;
  chatId: number;
  text: string;
  createDate: DateTimeValue;
  viewDate: DateTimeValue;
  state: number;
  type: number;
  extraId: number;
  extra: string;
  [member: string]: unknown;
};

/** Reads one record at the boundary: an object holding every member that callers rely on. */
export type Reader<T> = (value: unknown) => T | null;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordReader<T>(required: readonly string[]): Reader<T> {
  return (value) => {
    if (!isObject(value)) return null;
    for (const key of required) if (!(key in value)) return null;
    return value as T;
  };
}

/** A list reader: a list whose every element passes `read`; anything else is no list. */
export function listReader<T>(read: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const out: T[] = [];
    for (const item of value) {
      const record = read(item);
      if (record === null) return null;
      out.push(record);
    }
    return out;
  };
}

export const readAppSettings = recordReader<AppSettings>(['appMessage']);
export const readAppContent = recordReader<AppContent>(['ContentID', 'Title', 'AppUrl']);
export const readUserRecord = recordReader<UserRecord>(['id']);
export const readEventSummary = recordReader<EventSummary>(['EventID', 'Title']);
export const readEventDetails = recordReader<EventDetails>(['ID', 'EventID', 'UserID', 'Title']);
export const readUserProfile: Reader<UserProfile> = (value) => {
  const profile = recordReader<UserProfile>(['Name', 'Family', 'Events'])(value);
  if (!profile || listReader(readEventSummary)(profile.Events) === null) return null;
  return profile;
};
export const readTicketItem = recordReader<TicketItem>(['TicketID', 'Title']);
export const readTicketDetails = recordReader<TicketDetails>([
  'EventID',
  'Title',
  'Serial',
  'TypeID',
]);
export const readRegistrant = recordReader<Registrant>(['UserID', 'Serial', 'SV']);
export const readParticipant = recordReader<Participant>(['UserID', 'Serial']);
export const readLotteryTicket = recordReader<LotteryTicket>(['TicketID', 'Serial']);
export const readFollowerItem = recordReader<FollowerItem>(['UserID']);
export const readConversationEntry: Reader<ConversationEntry> = (value) => {
  const entry = recordReader<ConversationEntry>(['chat', 'user'])(value);
  if (!entry || !isObject(entry.chat) || !isObject(entry.user)) return null;
  return entry;
};
export const readChatMessage = recordReader<ChatMessage>(['id', 'creatorId', 'text']);

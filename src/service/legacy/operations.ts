/*
 * Gives every legacy service operation one function that fixes its wire name, the order or names
 * of its arguments, and the reader that judges its reply. Calls pass through `read`, `run`, `post`
 * or `postUnread`, which send the request and resolve to an Outcome. Read arguments travel by
 * position in the URL, so the order in the array is part of the contract; the other forms send
 * named members after the credentials. No state is kept here, and digits are converted only where
 * `ToEnDigit` is called.
 */
import { ToEnDigit } from '../format';
import {
  type AppContent,
  AppContentSchema,
  type AppSettings,
  type EventDetails,
  type EventSummary,
  EventSummarySchema,
  type FollowerItem,
  FollowerItemSchema,
  type LotteryTicket,
  LotteryTicketSchema,
  type Participant,
  ParticipantSchema,
  type Registrant,
  RegistrantSchema,
  type TicketDetails,
  type TicketItem,
  TicketItemSchema,
  type UserProfile,
  type UserRecord,
  listReader,
  readAppSettings,
  readEventDetails,
  readTicketDetails,
  readUserProfile,
  readUserRecord,
} from '../records';
import type { Outcome } from '../result';
import { AppID } from '../settings';
import { post, postUnread, read, run } from './forms';
import {
  type CheckReply,
  type CollectionRegistration,
  type ConversationStart,
  type Coupon,
  type ForgetReply,
  type Registration,
  type ResultReply,
  readCheck,
  readCollectionRegistration,
  readConversationStart,
  readCoupon,
  readDataResult,
  readForget,
  readIdCode,
  readRegistration,
  readResult,
} from './replies';

export type {
  CheckReply,
  CollectionRegistration,
  ConversationStart,
  Coupon,
  ForgetReply,
  Registration,
  ResultReply,
} from './replies';

// Reads

export const GetAppSettings = (): Promise<Outcome<AppSettings>> =>
  read('GetAppSettings', [AppID], readAppSettings);

export const User_Nimbra_GetByID = (userID: number): Promise<Outcome<UserRecord>> =>
  read('User_Nimbra_GetByID', [userID], readUserRecord);

/**
 * The reply is a list even for a single content id, so callers get an array.
 */
export const GetContents = (contentID: number): Promise<Outcome<AppContent[]>> =>
  read('GetContents', [contentID], listReader(AppContentSchema));

/**
 * AppID is added here, so callers can't ask for another application's contents.
 */
export const GetAppContents = (): Promise<Outcome<AppContent[]>> =>
  read('GetAppContents', [AppID], listReader(AppContentSchema));

/**
 * With no arguments the URL ends after the credentials.
 */
export const Event_GetEvents = (): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetEvents', [], listReader(EventSummarySchema));

/**
 * The event comes first, then the viewer: (5081, 0) is sent as `5081/0`. Both are numbers, so the
 * compiler won't notice a swap.
 */
export const Event_GetEventByID = (
  eventID: number,
  viewerID: number,
): Promise<Outcome<EventDetails>> =>
  read('Event_GetEventByID', [eventID, viewerID], readEventDetails);

/**
 * The coupon is free text. `readUrl` encodes it, so 'ab/c?d' stays a single segment, `ab%2Fc%3Fd`.
 */
export const Event_CheckCoupon = (id: number, coupon: string): Promise<Outcome<Coupon>> =>
  read('Event_CheckCoupon', [id, coupon], readCoupon);

export const Event_GetLeagueRegistrants = (): Promise<Outcome<LotteryTicket[]>> =>
  read('Event_GetLeagueRegistrants', [], listReader(LotteryTicketSchema));

/**
 * The profile's owner goes first, the one looking at it second.
 */
export const Event_GetUserProfile = (
  ownerID: number,
  viewerID: number,
): Promise<Outcome<UserProfile>> =>
  read('Event_GetUserProfile', [ownerID, viewerID], readUserProfile);

export const Event_GetFavorites = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetFavorites', [userID], listReader(EventSummarySchema));

/**
 * The path order is user, type, application: (2, 1) is sent as `2/1/5`. The type is limited to 1
 * or 2 by the signature only; nothing checks it at run time.
 */
export const GetFollowers = (userID: number, typeID: 1 | 2): Promise<Outcome<FollowerItem[]>> =>
  read('GetFollowers', [userID, typeID, AppID], listReader(FollowerItemSchema));

export const Event_GetTicketDetails = (
  ticketID: number,
  userID: number,
): Promise<Outcome<TicketDetails>> =>
  read('Event_GetTicketDetails', [ticketID, userID], readTicketDetails);

export const Event_GetTickets = (userID: number): Promise<Outcome<TicketItem[]>> =>
  read('Event_GetTickets', [userID], listReader(TicketItemSchema));

export const Event_GetRegistrants = (eventID: number): Promise<Outcome<Registrant[]>> =>
  read('Event_GetRegistrants', [eventID], listReader(RegistrantSchema));

export const Event_GetParticipants = (eventID: number): Promise<Outcome<Participant[]>> =>
  read('Event_GetParticipants', [eventID], listReader(ParticipantSchema));

/**
 * Yields the same element type as Event_GetParticipants but takes a second segment, the user,
 * after the event.
 */
export const Event_GetSupervisorParticipants = (
  eventID: number,
  userID: number,
): Promise<Outcome<Participant[]>> =>
  read('Event_GetSupervisorParticipants', [eventID, userID], listReader(ParticipantSchema));

export const Event_GetSupervisorEvents = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetSupervisorEvents', [userID], listReader(EventSummarySchema));

// The request runner

export const User_Check = (mobile: string): Promise<Outcome<CheckReply>> =>
  run('User_Check', { Mobile: ToEnDigit(mobile), OS: 'android' }, readCheck);

/** The mobile number goes as typed: the service matches it itself. */
export const User_SignIn = (
  mobile: string,
  password: string,
): Promise<Outcome<{ id: number | null }>> =>
  run('User_SignIn', { Mobile: mobile, Password: password }, readIdCode);

/**
 * Digits are converted first, so a number typed with Persian digits goes out in ASCII, unlike in
 * User_SignIn. A reply without a readable id is a failure; `message` alone isn't enough.
 */
export const User_Forget = (mobile: string): Promise<Outcome<ForgetReply>> =>
  run('User_Forget', { Mobile: ToEnDigit(mobile) }, readForget);

/** Its reply is not read: any answer counts. */
export const User_Activation = (mobile: string): Promise<Outcome<void>> =>
  run('User_Activation', { Mobile: ToEnDigit(mobile) }, () => undefined);

/**
 * The code goes as typed, mixed digits included: '۱۲34' is sent unchanged. As with the sign-in, an
 * id of 0 is a readable code and arrives as a success, so callers have to check it.
 */
export const User_Verification = (
  userID: number,
  code: string,
): Promise<Outcome<{ id: number | null }>> =>
  run('User_Verification', { UserID: userID, Code: code }, readIdCode);

/** The profile step sends its own application number 9, not AppID. */
export const User_SaveBasicData = (
  userID: number,
  name: string,
  family: string,
  password: string,
): Promise<Outcome<{ id: number | null }>> =>
  run(
    'User_SaveBasicData',
    { AppID: 9, UserID: userID, Name: name, Family: family, Password: ToEnDigit(password) },
    readIdCode,
  );

// The direct post form

export const SendVerifyCode = (mobile: string, code: string): Promise<Outcome<void>> =>
  postUnread('SendVerifyCode', { Mobile: mobile, Code: code });

/**
 * The reply isn't read, so a success says only that the service answered, whatever the status or
 * body; it doesn't prove that the event is gone.
 */
export const Event_DeleteEvent = (eventID: number): Promise<Outcome<void>> =>
  postUnread('Event_DeleteEvent', { EventID: eventID });

export const Event_AddVisit = (
  eventID: number,
  title: string,
  userID: number,
  ip: string,
): Promise<Outcome<void>> =>
  postUnread('Event_AddVisit', { EventID: eventID, Title: title, UserID: userID, IP: ip });

/**
 * The result code is taken from inside the reply's `data`. With `readResult` in its place the code
 * would be looked for one level too high, and the reply would count as a failure.
 */
export const Event_AddFavorite = (eventID: number, userID: number): Promise<Outcome<ResultReply>> =>
  post('Event_AddFavorite', { EventID: eventID, UserID: userID }, readDataResult);

export const Event_DeleteFavorite = (
  eventID: number,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_DeleteFavorite', { EventID: eventID, UserID: userID }, readDataResult);

/**
 * The reader sets no condition of its own, so a refused registration is a success value too: its
 * `id` is null and `message` may give the reason. Test the id before treating the user as
 * registered.
 */
export const Event_RegisterEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<Registration>> =>
  post(
    'Event_RegisterEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    readRegistration,
  );

/**
 * Sends the same four members as Event_RegisterEvent, but its reply also carries a `status` code,
 * which is null when the service sends none that can be read.
 */
export const Event_RegisterCollectionEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<CollectionRegistration>> =>
  post(
    'Event_RegisterCollectionEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    readCollectionRegistration,
  );

/**
 * The result code sits at the top level of this reply, not inside `data` as for the favorites.
 */
export const Event_AddRequest = (eventID: number, userID: number): Promise<Outcome<ResultReply>> =>
  post('Event_AddRequest', { EventID: eventID, UserID: userID }, readResult);

/**
 * Only the arrival of an answer is reported; whether the ticket was changed has to be read again.
 */
export const Ticket_SetAsWinner = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_SetAsWinner', { TicketID: ticketID });

export const Ticket_ShowUserName = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_ShowUserName', { TicketID: ticketID });

/**
 * ChanceID is fixed at 0 and the receiver goes in ChanceUserID. The reader wants both `cid` and
 * `uid` from `data`; a reply with only one of them is a failure, so a success always names the
 * conversation and the other user.
 */
export const SendMessageChance = (
  senderID: number,
  receiverID: number,
  message: string,
): Promise<Outcome<ConversationStart>> =>
  post(
    'SendMessageChance',
    { ID: senderID, ChanceID: 0, ChanceUserID: receiverID, Message: message },
    readConversationStart,
  );

/**
 * The follower is first, the followed user second: (1, 4) makes user 1 follow user 4. Swapped
 * numbers would still compile and reverse the relation.
 */
export const Event_AddFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_AddFollower', { FollowerID: followerID, FollowingID: followingID }, readDataResult);

/**
 * Takes its arguments in the same order as Event_AddFollower, and its code also comes from `data`.
 */
export const Event_DeleteFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<ResultReply>> =>
  post(
    'Event_DeleteFollower',
    { FollowerID: followerID, FollowingID: followingID },
    readDataResult,
  );

/**
 * Supervisor changes answer with a flat `result`, unlike the follower pair above.
 */
export const Event_AddSupervisor = (
  eventID: number,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_AddSupervisor', { EventID: eventID, UserID: userID }, readResult);

export const Event_DeleteSupervisor = (
  eventID: number,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_DeleteSupervisor', { EventID: eventID, UserID: userID }, readResult);

/**
 * The serial is sent exactly as given, without digit conversion or trimming.
 */
export const Event_AddParticipant = (
  eventID: number,
  serial: string,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_AddParticipant', { EventID: eventID, Serial: serial, UserID: userID }, readResult);

import * as z from 'zod/mini';

import { code, id, text, toman } from '../fields';
import { ToEnDigit } from '../format';
import { log } from '../log';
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
  type Reader,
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
  recordReader,
} from '../records';
import { failure, type Outcome, success } from '../result';
import { AppID } from '../settings';
import {
  fetchData,
  postDirect,
  readUrl,
  runRequestOutcome,
  runnerBody,
  transportFailure,
} from './transport';

function missing<T>(operation: string): Outcome<T> {
  log.failure(operation, 'missing');
  return failure('missing');
}

function judged<T>(operation: string, reader: Reader<T>, reply: unknown): Outcome<T> {
  const value = reader(reply, operation);
  return value === null ? missing(operation) : success(value);
}

async function read<T>(
  operation: string,
  args: readonly (string | number)[],
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    return judged(operation, reader, await fetchData(readUrl(operation, ...args)));
  } catch (error) {
    return transportFailure(operation, error);
  }
}

async function run<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  const reply = await runRequestOutcome(operation, runnerBody(members));
  return reply.ok ? judged(operation, reader, reply.value) : reply;
}

async function post<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    return judged(operation, reader, await postDirect(operation, members, true));
  } catch (error) {
    return transportFailure(operation, error);
  }
}

/** A direct post whose reply nobody reads: success means that a reply arrived. */
async function postUnread(
  operation: string,
  members: Record<string, unknown>,
): Promise<Outcome<void>> {
  try {
    await postDirect(operation, members, false);
    return success(undefined);
  } catch (error) {
    return transportFailure(operation, error);
  }
}

/** A result code; a reply without one can't be judged, so it is a failure. */
const ResultSchema = z.looseObject({ result: code });
export type ResultReply = z.output<typeof ResultSchema>;
const readResult = recordReader(ResultSchema, (reply) => reply.result !== null);

/** The same code inside the reply's `data`. */
const readDataResult: Reader<ResultReply> = (value, operation) =>
  typeof value === 'object' && value !== null
    ? readResult((value as { data?: unknown }).data, operation)
    : null;

const IdSchema = z.looseObject({ id: code });
const readIdCode = recordReader(IdSchema, (reply) => reply.id !== null);

const CheckSchema = z.looseObject({ id: code, status: code });
const ForgetSchema = z.looseObject({ id: code, message: text });

/** A registration: `id` is the new ticket's id, absent when nothing was registered. */
const RegistrationSchema = z.looseObject({ id, serial: text });
export type Registration = z.output<typeof RegistrationSchema>;
const CollectionRegistrationSchema = z.looseObject({ id, serial: text, status: code });
export type CollectionRegistration = z.output<typeof CollectionRegistrationSchema>;

const ConversationStartSchema = z.looseObject({ cid: id, uid: id });
export type ConversationStart = z.output<typeof ConversationStartSchema>;
const readConversationStart: Reader<ConversationStart> = (value) => {
  const data =
    typeof value === 'object' && value !== null ? (value as { data?: unknown }).data : null;
  const start = recordReader(ConversationStartSchema)(data, '');
  return start !== null && start.cid !== null && start.uid !== null ? start : null;
};

export type Coupon = { valid: boolean; price: number | null };
const CouponSchema = z.looseObject({ result: code, price: toman });
const readCoupon: Reader<Coupon> = (value) => {
  const reply = recordReader(CouponSchema)(value, '');
  if (reply === null || reply.result === 0) return reply && { valid: false, price: null };
  if (reply.result === null) return { valid: false, price: null };
  return reply.price === null ? null : { valid: true, price: reply.price };
};

// Reads

export const GetAppSettings = (): Promise<Outcome<AppSettings>> =>
  read('GetAppSettings', [AppID], readAppSettings);

export const User_Nimbra_GetByID = (userID: number): Promise<Outcome<UserRecord>> =>
  read('User_Nimbra_GetByID', [userID], readUserRecord);

export const GetContents = (contentID: number): Promise<Outcome<AppContent[]>> =>
  read('GetContents', [contentID], listReader(AppContentSchema));

export const GetAppContents = (): Promise<Outcome<AppContent[]>> =>
  read('GetAppContents', [AppID], listReader(AppContentSchema));

export const Event_GetEvents = (): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetEvents', [], listReader(EventSummarySchema));

export const Event_GetEventByID = (
  eventID: number,
  viewerID: number,
): Promise<Outcome<EventDetails>> =>
  read('Event_GetEventByID', [eventID, viewerID], readEventDetails);

export const Event_CheckCoupon = (id: number, coupon: string): Promise<Outcome<Coupon>> =>
  read('Event_CheckCoupon', [id, coupon], readCoupon);

export const Event_GetLeagueRegistrants = (): Promise<Outcome<LotteryTicket[]>> =>
  read('Event_GetLeagueRegistrants', [], listReader(LotteryTicketSchema));

export const Event_GetUserProfile = (
  ownerID: number,
  viewerID: number,
): Promise<Outcome<UserProfile>> =>
  read('Event_GetUserProfile', [ownerID, viewerID], readUserProfile);

export const Event_GetFavorites = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetFavorites', [userID], listReader(EventSummarySchema));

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

export const Event_GetSupervisorParticipants = (
  eventID: number,
  userID: number,
): Promise<Outcome<Participant[]>> =>
  read('Event_GetSupervisorParticipants', [eventID, userID], listReader(ParticipantSchema));

export const Event_GetSupervisorEvents = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetSupervisorEvents', [userID], listReader(EventSummarySchema));

// The request runner

export const User_Check = (mobile: string): Promise<Outcome<z.output<typeof CheckSchema>>> =>
  run(
    'User_Check',
    { Mobile: ToEnDigit(mobile), OS: 'android' },
    recordReader(CheckSchema, (reply) => reply.status !== null),
  );

/** The mobile number goes as typed: the service matches it itself. */
export const User_SignIn = (
  mobile: string,
  password: string,
): Promise<Outcome<{ id: number | null }>> =>
  run('User_SignIn', { Mobile: mobile, Password: password }, readIdCode);

export const User_Forget = (mobile: string): Promise<Outcome<z.output<typeof ForgetSchema>>> =>
  run(
    'User_Forget',
    { Mobile: ToEnDigit(mobile) },
    recordReader(ForgetSchema, (reply) => reply.id !== null),
  );

export const User_Activation = async (mobile: string): Promise<Outcome<void>> => {
  const reply = await runRequestOutcome(
    'User_Activation',
    runnerBody({ Mobile: ToEnDigit(mobile) }),
  );
  return reply.ok ? success(undefined) : reply;
};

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

export const Event_DeleteEvent = (eventID: number): Promise<Outcome<void>> =>
  postUnread('Event_DeleteEvent', { EventID: eventID });

export const Event_AddVisit = (
  eventID: number,
  title: string,
  userID: number,
  ip: string,
): Promise<Outcome<void>> =>
  postUnread('Event_AddVisit', { EventID: eventID, Title: title, UserID: userID, IP: ip });

export const Event_AddFavorite = (eventID: number, userID: number): Promise<Outcome<ResultReply>> =>
  post('Event_AddFavorite', { EventID: eventID, UserID: userID }, readDataResult);

export const Event_DeleteFavorite = (
  eventID: number,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_DeleteFavorite', { EventID: eventID, UserID: userID }, readDataResult);

export const Event_RegisterEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<Registration>> =>
  post(
    'Event_RegisterEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    recordReader(RegistrationSchema),
  );

export const Event_RegisterCollectionEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<CollectionRegistration>> =>
  post(
    'Event_RegisterCollectionEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    recordReader(CollectionRegistrationSchema),
  );

export const Event_AddRequest = (eventID: number, userID: number): Promise<Outcome<ResultReply>> =>
  post('Event_AddRequest', { EventID: eventID, UserID: userID }, readResult);

export const Ticket_SetAsWinner = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_SetAsWinner', { TicketID: ticketID });

export const Ticket_ShowUserName = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_ShowUserName', { TicketID: ticketID });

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

export const Event_AddFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_AddFollower', { FollowerID: followerID, FollowingID: followingID }, readDataResult);

export const Event_DeleteFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<ResultReply>> =>
  post(
    'Event_DeleteFollower',
    { FollowerID: followerID, FollowingID: followingID },
    readDataResult,
  );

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

export const Event_AddParticipant = (
  eventID: number,
  serial: string,
  userID: number,
): Promise<Outcome<ResultReply>> =>
  post('Event_AddParticipant', { EventID: eventID, Serial: serial, UserID: userID }, readResult);

import { ToEnDigit } from '../format';
import { log } from '../log';
import {
  type AppContent,
  type AppSettings,
  type EventDetails,
  type EventSummary,
  type FollowerItem,
  type LotteryTicket,
  type Participant,
  type Reader,
  type Registrant,
  type TicketDetails,
  type TicketItem,
  type UserProfile,
  type UserRecord,
  listReader,
  readAppContent,
  readAppSettings,
  readEventDetails,
  readEventSummary,
  readFollowerItem,
  readLotteryTicket,
  readParticipant,
  readRegistrant,
  readTicketDetails,
  readTicketItem,
  readUserProfile,
  readUserRecord,
  recordReader,
} from '../records';
import { type Code, failure, type Outcome, sameCode, success } from '../result';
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

async function read<T>(
  operation: string,
  args: readonly (string | number)[],
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    const value = reader(await fetchData(readUrl(operation, ...args)));
    return value === null ? missing(operation) : success(value);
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
  if (!reply.ok) return reply;
  const value = reader(reply.value);
  return value === null ? missing(operation) : success(value);
}

async function post<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    const value = reader(await postDirect(operation, members, true));
    return value === null ? missing(operation) : success(value);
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

const flat = <T>(...members: string[]) => recordReader<T>(members);

/** A data envelope whose `data` is an object holding the named members. */
function dataOf<T>(...members: string[]): Reader<T> {
  const inner = recordReader<T>(members);
  return (value) =>
    typeof value === 'object' && value !== null ? inner((value as { data?: unknown }).data) : null;
}

const readCoupon: Reader<{ valid: boolean; price: number | null }> = (value) => {
  const reply = recordReader<{ result: Code; price?: unknown }>(['result'])(value);
  if (!reply) return null;
  if (sameCode(reply.result, 0)) return { valid: false, price: null };
  const price = Number(reply.price);
  return Number.isFinite(price) ? { valid: true, price } : null;
};

// Reads

export const GetAppSettings = (): Promise<Outcome<AppSettings>> =>
  read('GetAppSettings', [AppID], readAppSettings);

export const User_Nimbra_GetByID = (userID: number): Promise<Outcome<UserRecord>> =>
  read('User_Nimbra_GetByID', [userID], readUserRecord);

export const GetContents = (contentID: number): Promise<Outcome<AppContent[]>> =>
  read('GetContents', [contentID], listReader(readAppContent));

export const GetAppContents = (): Promise<Outcome<AppContent[]>> =>
  read('GetAppContents', [AppID], listReader(readAppContent));

export const Event_GetEvents = (): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetEvents', [], listReader(readEventSummary));

export const Event_GetEventByID = (
  eventID: number | string,
  viewerID: number,
): Promise<Outcome<EventDetails>> =>
  read('Event_GetEventByID', [eventID, viewerID], readEventDetails);

export const Event_CheckCoupon = (
  id: number,
  coupon: string,
): Promise<Outcome<{ valid: boolean; price: number | null }>> =>
  read('Event_CheckCoupon', [id, coupon], readCoupon);

export const Event_GetLeagueRegistrants = (): Promise<Outcome<LotteryTicket[]>> =>
  read('Event_GetLeagueRegistrants', [], listReader(readLotteryTicket));

export const Event_GetUserProfile = (
  ownerID: number,
  viewerID: number,
): Promise<Outcome<UserProfile>> =>
  read('Event_GetUserProfile', [ownerID, viewerID], readUserProfile);

export const Event_GetFavorites = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetFavorites', [userID], listReader(readEventSummary));

export const GetFollowers = (userID: number, typeID: 1 | 2): Promise<Outcome<FollowerItem[]>> =>
  read('GetFollowers', [userID, typeID, AppID], listReader(readFollowerItem));

export const Event_GetTicketDetails = (
  ticketID: number,
  userID: number,
): Promise<Outcome<TicketDetails>> =>
  read('Event_GetTicketDetails', [ticketID, userID], readTicketDetails);

export const Event_GetTickets = (userID: number): Promise<Outcome<TicketItem[]>> =>
  read('Event_GetTickets', [userID], listReader(readTicketItem));

export const Event_GetRegistrants = (eventID: number): Promise<Outcome<Registrant[]>> =>
  read('Event_GetRegistrants', [eventID], listReader(readRegistrant));

export const Event_GetParticipants = (eventID: number): Promise<Outcome<Participant[]>> =>
  read('Event_GetParticipants', [eventID], listReader(readParticipant));

export const Event_GetSupervisorParticipants = (
  eventID: number,
  userID: number,
): Promise<Outcome<Participant[]>> =>
  read('Event_GetSupervisorParticipants', [eventID, userID], listReader(readParticipant));

export const Event_GetSupervisorEvents = (userID: number): Promise<Outcome<EventSummary[]>> =>
  read('Event_GetSupervisorEvents', [userID], listReader(readEventSummary));

// The request runner

export const User_Check = (mobile: string): Promise<Outcome<{ id: number; status: Code }>> =>
  run('User_Check', { Mobile: ToEnDigit(mobile), OS: 'android' }, flat('id', 'status'));

/** The mobile number goes as typed: the service matches it itself. */
export const User_SignIn = (mobile: string, password: string): Promise<Outcome<{ id: number }>> =>
  run('User_SignIn', { Mobile: mobile, Password: password }, flat('id'));

export const User_Forget = (mobile: string): Promise<Outcome<{ id: Code; message: string }>> =>
  run('User_Forget', { Mobile: ToEnDigit(mobile) }, flat('id', 'message'));

export const User_Activation = async (mobile: string): Promise<Outcome<void>> => {
  const reply = await runRequestOutcome(
    'User_Activation',
    runnerBody({ Mobile: ToEnDigit(mobile) }),
  );
  return reply.ok ? success(undefined) : reply;
};

export const User_Verification = (userID: number, code: string): Promise<Outcome<{ id: Code }>> =>
  run('User_Verification', { UserID: userID, Code: code }, flat('id'));

/** The profile step sends its own application number 9, not AppID. */
export const User_SaveBasicData = (
  userID: number,
  name: string,
  family: string,
  password: string,
): Promise<Outcome<{ id: Code }>> =>
  run(
    'User_SaveBasicData',
    { AppID: 9, UserID: userID, Name: name, Family: family, Password: ToEnDigit(password) },
    flat('id'),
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

export const Event_AddFavorite = (
  eventID: number,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_AddFavorite', { EventID: eventID, UserID: userID }, dataOf('result'));

export const Event_DeleteFavorite = (
  eventID: number,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_DeleteFavorite', { EventID: eventID, UserID: userID }, dataOf('result'));

export const Event_RegisterEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<{ id: number; serial: string }>> =>
  post(
    'Event_RegisterEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    flat('id'),
  );

export const Event_RegisterCollectionEvent = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
): Promise<Outcome<{ id: number; serial: string; status: Code }>> =>
  post(
    'Event_RegisterCollectionEvent',
    { EventID: eventID, UserID: userID, EventUserID: eventUserID, Cost: cost },
    flat('id', 'status'),
  );

export const Event_AddRequest = (
  eventID: number,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_AddRequest', { EventID: eventID, UserID: userID }, flat('result'));

export const Ticket_SetAsWinner = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_SetAsWinner', { TicketID: ticketID });

export const Ticket_ShowUserName = (ticketID: number): Promise<Outcome<void>> =>
  postUnread('Ticket_ShowUserName', { TicketID: ticketID });

export const SendMessageChance = (
  senderID: number,
  receiverID: number,
  message: string,
): Promise<Outcome<{ cid: number; uid: number }>> =>
  post(
    'SendMessageChance',
    { ID: senderID, ChanceID: 0, ChanceUserID: receiverID, Message: message },
    dataOf('cid', 'uid'),
  );

export const Event_AddFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_AddFollower', { FollowerID: followerID, FollowingID: followingID }, dataOf('result'));

export const Event_DeleteFollower = (
  followerID: number,
  followingID: number,
): Promise<Outcome<{ result: Code }>> =>
  post(
    'Event_DeleteFollower',
    { FollowerID: followerID, FollowingID: followingID },
    dataOf('result'),
  );

export const Event_AddSupervisor = (
  eventID: number,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_AddSupervisor', { EventID: eventID, UserID: userID }, flat('result'));

export const Event_DeleteSupervisor = (
  eventID: number,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post('Event_DeleteSupervisor', { EventID: eventID, UserID: userID }, flat('result'));

export const Event_AddParticipant = (
  eventID: number,
  serial: string,
  userID: number,
): Promise<Outcome<{ result: Code }>> =>
  post(
    'Event_AddParticipant',
    { EventID: eventID, Serial: serial, UserID: userID },
    flat('result'),
  );

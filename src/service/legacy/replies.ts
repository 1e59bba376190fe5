import * as z from 'zod/mini';

import { code, id, text, textOf, toman } from '../fields';
import { type Reader, recordReader } from '../records';

// The small replies of the legacy operations: result codes, registrations, the first message
// and the coupon check, settled like the records so screens compare plain numbers.

/** A result code; a reply without one can't be judged, so it is a failure. */
const ResultSchema = z.looseObject({ result: code });
export type ResultReply = z.output<typeof ResultSchema>;
export const readResult = recordReader(ResultSchema, (reply) => reply.result !== null);

/** The same code inside the reply's `data`. */
export const readDataResult: Reader<ResultReply> = (value, operation) =>
  typeof value === 'object' && value !== null
    ? readResult((value as { data?: unknown }).data, operation)
    : null;

const IdSchema = z.looseObject({ id: code });
export const readIdCode = recordReader(IdSchema, (reply) => reply.id !== null);

const CheckSchema = z.looseObject({ id: code, status: code });
export type CheckReply = z.output<typeof CheckSchema>;
export const readCheck = recordReader(CheckSchema, (reply) => reply.status !== null);
const ForgetSchema = z.looseObject({ id: code, message: text });
export type ForgetReply = z.output<typeof ForgetSchema>;
export const readForget = recordReader(ForgetSchema, (reply) => reply.id !== null);

/** The service's own words for the user; the empty text when it sends none. */
const message = z.transform((value: unknown) => textOf(value).trim());

/**
 * A registration: `id` is the new ticket's id, absent when nothing was registered; `message`
 * says why on a refusal ("registered before").
 */
const RegistrationSchema = z.looseObject({ id, serial: text, message });
export type Registration = z.output<typeof RegistrationSchema>;
export const readRegistration = recordReader(RegistrationSchema);
const CollectionRegistrationSchema = z.looseObject({
  id,
  serial: text,
  status: code,
  message,
});
export type CollectionRegistration = z.output<typeof CollectionRegistrationSchema>;
export const readCollectionRegistration = recordReader(CollectionRegistrationSchema);

const ConversationStartSchema = z.looseObject({ cid: id, uid: id });
export type ConversationStart = z.output<typeof ConversationStartSchema>;
export const readConversationStart: Reader<ConversationStart> = (value) => {
  const data =
    typeof value === 'object' && value !== null ? (value as { data?: unknown }).data : null;
  const start = recordReader(ConversationStartSchema)(data, '');
  return start !== null && start.cid !== null && start.uid !== null ? start : null;
};

export type Coupon = { valid: boolean; price: number | null };
const CouponSchema = z.looseObject({ result: code, price: toman });
/** A reply without its result code can't be judged: the check failed and changes nothing. */
export const readCoupon: Reader<Coupon> = (value) => {
  const reply = recordReader(CouponSchema)(value, '');
  if (reply === null || reply.result === null) return null;
  if (reply.result === 0) return { valid: false, price: null };
  return reply.price === null ? null : { valid: true, price: reply.price };
};

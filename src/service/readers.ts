import type * as z from 'zod/mini';

import { log } from './log';

// Readers of replies at the boundary, made from a record's schema.

/** Reads a reply at the boundary: the record, or null when the caller cannot go on without it. */
export type Reader<T> = (value: unknown, operation: string) => T | null;

type Schema<T> = z.ZodMiniType<T, unknown>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readOne<T>(schema: Schema<T>, value: unknown): T | null {
  if (!isObject(value)) return null;
  const direct = directReader(schema);
  if (direct !== null) return direct(value) as T;
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

type Settle = (value: unknown) => unknown;

/** A loose object whose every member is a plain transform: its members' functions, in order. */
type Direct = (value: Record<string, unknown>) => unknown;

const directs = new WeakMap<object, Direct | null>();

/**
 * A long list (the feed's 2,000 events) spends most of its reading in the validation
 * library's machinery around our member functions. A loose object of plain transforms
 * can't fail, so it is read here by calling those functions directly, giving what the
 * library gives: the declared members in their order (an absent one only when its function
 * gives something), then the undeclared ones as they came. Any other schema goes through
 * the library.
 */
function directReader(schema: object): Direct | null {
  let direct = directs.get(schema);
  if (direct === undefined) {
    direct = makeDirect(schema);
    directs.set(schema, direct);
  }
  return direct;
}

type Def = {
  type: string;
  shape?: Record<
    PropertyKey,
    { _zod: { def: { type: string; transform?: Settle; checks?: unknown[] } } }
  >;
  catchall?: { _zod: { def: { type: string } } };
  checks?: unknown[];
};

function makeDirect(schema: object): Direct | null {
  const def = (schema as { _zod?: { def?: Def } })._zod?.def;
  const shape = def?.shape;
  if (def?.type !== 'object' || shape === undefined || (def.checks?.length ?? 0) > 0) return null;
  if (def.catchall?._zod.def.type !== 'unknown') return null;
  if (Object.getOwnPropertySymbols(shape).length > 0) return null;
  const keys = Object.keys(shape).filter((key) => key !== '__proto__');
  const settles: Settle[] = [];
  for (const key of keys) {
    const member = shape[key]._zod.def;
    if (member.type !== 'transform' || member.transform === undefined) return null;
    // One that reads its context could report a failure.
    if (member.transform.length > 1) return null;
    if ((member.checks?.length ?? 0) > 0) return null;
    settles.push(member.transform);
  }
  const declared = new Set(Object.keys(shape));
  return (value) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const settled = settles[i](value[key]);
      if (settled !== undefined || key in value) out[key] = settled;
    }
    for (const key in value) {
      if (!declared.has(key) && key !== '__proto__') out[key] = value[key];
    }
    return out;
  };
}

/** The elements that are records; the others are dropped. Not a list: no elements. */
export function keepRecords<T>(
  schema: Schema<T>,
  value: unknown,
  dropped?: (n: number) => void,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const record = readOne(schema, item);
    if (record !== null) out.push(record);
  }
  if (out.length < value.length) dropped?.(value.length - out.length);
  return out;
}

/** One record: any object reads; `usable` names what the caller cannot go without. */
export function recordReader<T>(schema: Schema<T>, usable?: (record: T) => boolean): Reader<T> {
  return (value) => {
    const record = readOne(schema, value);
    return record !== null && (usable?.(record) ?? true) ? record : null;
  };
}

/** A list keeps every element that is a record; one that is not is dropped and logged. */
export function listReader<T>(schema: Schema<T>): Reader<T[]> {
  return (value, operation) => {
    if (!Array.isArray(value)) return null;
    return keepRecords(schema, value, (n) => log.failure(operation, `dropped ${n} malformed`));
  };
}

/** A content API list reply: its `data` member. */
export function dataListReader<T>(schema: Schema<T>): Reader<T[]> {
  const list = listReader(schema);
  return (value, operation) => (isObject(value) ? list(value.data, operation) : null);
}

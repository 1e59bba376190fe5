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
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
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

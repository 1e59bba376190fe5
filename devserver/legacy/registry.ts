import type { Ctx } from '../context';

export type Body = Record<string, unknown>;

/** What every operation handler gets besides its arguments. */
export type OpEnv = { ctx: Ctx; origin: string; now: number };

/**
 * `read`: GET with path arguments; `runner`: POST whose credentials are JSON numbers;
 * `direct`: POST whose credentials are JSON texts. A `data` operation's handler returns the
 * content of the data envelope; a `flat` one returns the whole reply.
 */
export type LegacyOp =
  | { form: 'read'; envelope: 'data'; handle(args: string[], env: OpEnv): unknown }
  | {
      form: 'runner' | 'direct';
      envelope: 'data' | 'flat';
      handle(body: Body, env: OpEnv): unknown;
    };

export const read = (handle: (args: string[], env: OpEnv) => unknown): LegacyOp => ({
  form: 'read',
  envelope: 'data',
  handle,
});

export const runner = (handle: (body: Body, env: OpEnv) => unknown): LegacyOp => ({
  form: 'runner',
  envelope: 'flat',
  handle,
});

export const direct = (
  envelope: 'data' | 'flat',
  handle: (body: Body, env: OpEnv) => unknown,
): LegacyOp => ({ form: 'direct', envelope, handle });

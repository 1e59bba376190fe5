import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config';
import type { Faults } from './dev/faults';
import { foldDigits } from './util';

export type Ctx = {
  db: Database;
  config: ServiceConfig;
  faults: Faults;
  quiet: boolean;
  /** The service's own address, for requests that carry no usable Host. */
  fallbackOrigin(): string;
  /** Puts a text into the SMS outbox (the console stands in for the SMS gateway). */
  sendSms(mobile: string, code: string, text: string): void;
};

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/** Origin of the request as the client sees it, so picture links work behind a proxy too. */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  const host = request.headers.host;
  return host && HOST.test(host) ? `http://${host}` : ctx.fallbackOrigin();
}

export function createSmsSender(db: Database, quiet: boolean) {
  const insert = db.prepare('INSERT INTO sms_outbox (mobile, code, text, at) VALUES (?, ?, ?, ?)');
  return (mobile: string, code: string, text: string) => {
    const to = foldDigits(mobile);
    insert.run(to, code, text, Date.now());
    // The development service's SMS gateway is its console.
    if (!quiet) console.log(`[sms ${to}] ${text}`);
  };
}

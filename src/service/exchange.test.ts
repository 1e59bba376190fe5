/*
 * Checks how a reply already in hand is judged, with no network involved: `accepted` for writes,
 * `json` followed by `judged` for reads. Each table row gives a hand-made answer, the outcome it
 * must become and the log lines it must leave.
 */
import { accepted, type Answer, json, judged } from './exchange';
import { setLogSink } from './log';
import { failure, type Outcome, success } from './result';

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const answer = (status: number, body: unknown): Outcome<Answer> => success({ status, body });
/**
 * Made with `failure`, which does not log, so these rows expect no line: judging must not report a
 * loss a second time.
 */
const lost = failure('network');
/**
 * The `?.` is needed because `accepted` calls this before it checks for an undefined body.
 */
const done = (body: unknown) => (body as { result?: unknown } | undefined)?.result === 1;

describe('a write the service must confirm', () => {
  // The status is judged first: a 500 is refused even with `result` 1, and a 302 without JSON is
  // `refused`, not `not-json`.
  it.each<[string, Outcome<Answer>, Outcome<void>, string[]]>([
    ['its success reply', answer(200, { result: 1 }), success(undefined), []],
    ['its success reply with another 2xx', answer(204, { result: 1 }), success(undefined), []],
    ['a lost reply (logged where it was lost)', lost, lost, []],
    ['an error status', answer(500, { result: 1 }), failure('refused'), ['refused (status 500)']],
    ['a redirect', answer(302, undefined), failure('refused'), ['refused (status 302)']],
    ['a page in its place', answer(200, undefined), failure('not-json'), ['not-json']],
    [
      'another JSON reply',
      answer(200, { result: 0 }),
      failure('missing'),
      ['missing (not a success reply)'],
    ],
  ])('%s', (_, reply, outcome, logged) => {
    expect(accepted('content/x', reply, done)).toEqual(outcome);
    expect(lines).toEqual(logged.map((kind) => `[nimbra] content/x failed: ${kind}`));
  });
});

describe('a read', () => {
  const reader = (value: unknown) => (typeof value === 'number' ? value : null);

  // Reads ignore the status, so a 404 carrying 7 succeeds, while `{ data: 7 }` is no number and
  // the reader's null becomes `missing`.
  it.each<[string, Outcome<Answer>, Outcome<number>, string[]]>([
    ['a record, whatever the status', answer(404, 7), success(7), []],
    ['a reply that is not JSON', answer(200, undefined), failure('not-json'), ['not-json']],
    ['a reply without the record', answer(200, { data: 7 }), failure('missing'), ['missing']],
    ['a lost reply (logged where it was lost)', lost, lost, []],
  ])('%s', (_, reply, outcome, logged) => {
    expect(judged('Op', reader, json('Op', reply))).toEqual(outcome);
    expect(lines).toEqual(logged.map((kind) => `[nimbra] Op failed: ${kind}`));
  });
});

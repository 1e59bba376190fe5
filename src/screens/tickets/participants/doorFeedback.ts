import { admissionMessage, type CodeSource } from './admissionMessage';
import type { DoorResult } from './DoorMark';
import { queuedText } from './doorRoster';

/** What the door does for one answer: a vibration and, for most results, the full-screen mark. */
export type Feedback = { feel: 'success' | 'refusal' | 'notice'; mark: DoorResult | null };

export function answerFeedback(
  result: number | null,
  source: CodeSource,
  earlier: boolean,
  serial: string,
): Feedback {
  const message = admissionMessage(result, source, earlier);
  if (message === null) return { feel: 'notice', mark: null };
  const kind = message.admitted ? 'admitted' : result === 2 ? 'usedBefore' : 'refused';
  return {
    feel: message.admitted ? 'success' : 'refusal',
    mark: { kind, text: message.text, serial: message.admitted ? serial : undefined },
  };
}

/** A registrant not yet in, whose admission waits in the queue: blue, never green. */
export function queuedFeedback(serial: string): Feedback {
  return { feel: 'notice', mark: { kind: 'queued', text: queuedText, serial } };
}

export const heldListNote = 'پاسخ از فهرست روی گوشی';

/** The door's own judgment from the list it holds, in the service's words: said as such. */
export function fromHeldList({ feel, mark }: Feedback): Feedback {
  return { feel, mark: mark === null ? null : { ...mark, note: heldListNote } };
}

// The one logger. It takes operation names and failure kinds only: URLs, bodies, headers,
// tokens and passwords never reach it, since read URLs carry the application credentials.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export const log = {
  /** One shape for every failure: "<operation> failed: <kind>", then any detail in brackets. */
  failure(operation: string, kind: string, detail?: string): void {
    sink(`[nimbra] ${operation} failed: ${kind}${detail === undefined ? '' : ` (${detail})`}`);
  },
  info(text: string): void {
    sink(`[nimbra] ${text}`);
  },
};

/** Sends log lines elsewhere than the console; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

import { appendFileSync, existsSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/** One road tried under one fault: whether its busy state ended, and what the service holds. */
export type NetworkRow = {
  road: string;
  fault: string;
  /** The injected fault reached the app: its request failed, or it said it had no answer. */
  reached: boolean;
  stuck: boolean;
  /** After the fault cleared, the road could be completed as a person would. */
  finished: boolean;
  lost: boolean;
  duplicated: boolean;
};

// The workers are the runner's children: one file per run, printed by the runner at the end.
const fileOf = (runner: number) => join(tmpdir(), `nimbra-network-table-${runner}.jsonl`);

export function recordRow(row: NetworkRow): void {
  appendFileSync(fileOf(process.ppid), `${JSON.stringify(row)}\n`);
}

/** The runner's global teardown: the table's counts, then the rows that went wrong. */
export default function printNetworkTable(): void {
  const file = fileOf(process.pid);
  if (!existsSync(file)) return;
  const rows = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as NetworkRow);
  rmSync(file, { force: true });
  const count = (key: 'stuck' | 'lost' | 'duplicated') => rows.filter((r) => r[key]).length;
  const unreached = rows.filter((r) => !r.reached).length;
  const unfinished = rows.filter((r) => !r.finished).length;
  console.log(
    `network faults: ${rows.length} tried (${new Set(rows.map((r) => r.road)).size} roads), ` +
      `${unreached} not reaching the app, ${unfinished} not completed, ` +
      `${count('stuck')} stuck, ${count('lost')} lost, ` +
      `${count('duplicated')} duplicated`,
  );
  for (const r of rows.filter(
    (r) => !r.reached || !r.finished || r.stuck || r.lost || r.duplicated,
  )) {
    console.log(`  ${r.road} × ${r.fault}: ${JSON.stringify(r)}`);
  }
}

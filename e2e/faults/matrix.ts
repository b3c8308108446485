// The fault matrix: the sandbox's faults, the device store's faults, and running one cell with
// the checks every cell shares. With FAULTS_REPORT_DIR set, each cell's result is also written
// there for `npm run faults` to print.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Session } from '../harness';
import {
  openApp,
  type BeforeStart,
  rawStore,
  storedFriendIds,
  type CellApp,
  type Storage,
  type StoreFaultRule,
} from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../../sandbox') as typeof import('../../sandbox');

type FaultRule = Parameters<Session['sandbox']['faults']['add']>[0];

/** What a request brings back to its screen under a fault. */
export type Outcome = 'data' | 'errors' | 'nothing';

export type SandboxFault = { name: string; rule: FaultRule; outcome: Outcome; title?: string };

/** The detail of every errors document the sandbox's fault rules answer with. */
export const FAULT_DETAIL = 'Fault injected by the sandbox';

export const SANDBOX_FAULTS: SandboxFault[] = [
  { name: 'a 3 s delay', rule: { latencyMs: 3000 }, outcome: 'data' },
  {
    name: '500 with an errors document',
    rule: { status: 500 },
    outcome: 'errors',
    title: 'Internal Server Error',
  },
  { name: '401', rule: { status: 401 }, outcome: 'errors', title: 'Unauthorized' },
  { name: '404', rule: { status: 404 }, outcome: 'errors', title: 'Not Found' },
  { name: '429', rule: { status: 429 }, outcome: 'errors', title: 'Too Many Requests' },
  { name: 'an HTML body', rule: { html: true }, outcome: 'nothing' },
  { name: 'truncated JSON', rule: { truncated: true }, outcome: 'nothing' },
  { name: 'a dropped connection', rule: { drop: true }, outcome: 'nothing' },
  { name: 'no answer past the time-out', rule: { hang: true }, outcome: 'nothing' },
];

export type StoreFault = 'writeThrows' | 'readThrows' | 'notJson' | 'wrongShape';

export const STORE_FAULTS: { fault: StoreFault; name: string }[] = [
  { fault: 'writeThrows', name: 'a write that throws (a full store)' },
  { fault: 'readThrows', name: 'a read that throws' },
  { fault: 'notJson', name: 'a value that is not JSON' },
  { fault: 'wrongShape', name: 'a value of the wrong shape' },
];

/** The rows whose `field` is one of `values`, in that order; a value no row has is an error. */
export function rowsWith<Row, Field extends keyof Row>(
  rows: Row[],
  field: Field,
  values: Row[Field][],
): Row[] {
  return values.map((value) => {
    const row = rows.find((candidate) => candidate[field] === value);
    if (row === undefined) throw new Error(`No fault row with ${String(field)} ${String(value)}`);
    return row;
  });
}

export type CellSpec = {
  group: string;
  name: string;
  storage?: Storage;
  storeFaults?: StoreFaultRule[];
  /** A sandbox fault rule in force from before the app starts. */
  sandboxRule?: FaultRule;
  beforeStart?: BeforeStart;
  /** The cell removes seeded data on purpose (the user deleted its friend). */
  removesData?: boolean;
};

export type CellResult = {
  group: string;
  name: string;
  passed: boolean;
  failures: string[];
  friendsLost: number;
  /** Seeded kept matches, snapshots and season records gone from the device. */
  otherDataLost: number;
  uncaughtErrors: number;
};

const ANSI = /\u001b\[[0-9;]*m/g;

/** The first meaningful lines of a failure, for a one-line report. */
function reason(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace(ANSI, '');
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('='))
    .slice(0, 3)
    .join(' ');
}

const friendIds = (players: unknown): string[] =>
  Array.isArray(players)
    ? players.flatMap((p) => (typeof p?.id === 'string' ? [p.id as string] : []))
    : [];

/** Kept matches, progress snapshots and season records: data a fault must not cost either. */
function isOtherData(key: string, value: unknown): boolean {
  if (key.startsWith('history-') || /^matchArchive-.*;$/.test(key)) return true;
  const record = typeof value === 'string' ? undefined : value;
  return (
    (record as { attributes?: { gameModeStats?: unknown } } | undefined)?.attributes
      ?.gameModeStats !== undefined
  );
}

async function sharedChecks(app: CellApp, spec: CellSpec, failures: string[]) {
  const seeded = spec.storage ?? {};
  const after = await storedFriendIds(app.page);
  const lost = friendIds(seeded.players).filter((id) => !after.includes(id)).length;
  if (lost > 0) failures.push(`${lost} tracked friend(s) gone from the device`);
  const keys = Object.keys(await rawStore(app.page));
  const otherLost = Object.entries(seeded).filter(
    ([key, value]) => isOtherData(key, value) && !keys.includes(key),
  ).length;
  if (otherLost > 0 && !spec.removesData) {
    failures.push(`${otherLost} kept match(es), snapshot(s) or season record(s) gone`);
  }
  if (app.errors.length > 0) failures.push(`uncaught error in the page: ${app.errors[0]}`);
  const text = (await app.page.evaluate('document.body.innerText.trim()')) as string;
  if (text === '') failures.push('blank screen');
  const values = Object.values(await rawStore(app.page));
  if ([...app.consoleLines, ...values].some((line) => line.includes(SANDBOX_API_KEY))) {
    failures.push('the API key appeared in the console or in a device value');
  }
  if (app.blocked.length > 0)
    failures.push(`a request tried to leave the machine: ${app.blocked[0]}`);
  return { friendsLost: lost, otherDataLost: spec.removesData ? 0 : otherLost };
}

/**
 * Runs one cell: fault rules in, app opened with its device records, `body` driving the screen
 * and checking the outcome and the recovery, then the checks every cell shares.
 */
export async function runCell(
  session: Session,
  spec: CellSpec,
  body: (app: CellApp) => Promise<void>,
): Promise<CellResult> {
  session.sandbox.faults.clear();
  session.sandbox.received.length = 0;
  const failures: string[] = [];
  let friendsLost = 0;
  let otherDataLost = 0;
  let uncaughtErrors = 0;
  let app: CellApp | undefined;
  try {
    if (spec.sandboxRule) session.sandbox.faults.add(spec.sandboxRule);
    app = await openApp(session, spec);
    await body(app);
  } catch (error) {
    failures.push(reason(error));
  }
  if (app) {
    try {
      ({ friendsLost, otherDataLost } = await sharedChecks(app, spec, failures));
      uncaughtErrors = app.errors.length;
    } catch (error) {
      failures.push(reason(error));
    }
    await app.context.close();
  }
  session.sandbox.faults.clear();
  const result = {
    group: spec.group,
    name: spec.name,
    passed: failures.length === 0,
    failures,
    friendsLost,
    otherDataLost,
    uncaughtErrors,
  };
  report(result);
  return result;
}

/** Records a check that is not a browser cell (a client or server check) in the report. */
export async function runCheck(group: string, name: string, body: () => Promise<void>) {
  const failures: string[] = [];
  try {
    await body();
  } catch (error) {
    failures.push(reason(error));
  }
  const result = {
    group,
    name,
    passed: failures.length === 0,
    failures,
    friendsLost: 0,
    otherDataLost: 0,
    uncaughtErrors: 0,
  };
  report(result);
  return result;
}

function report(result: CellResult) {
  const dir = process.env.FAULTS_REPORT_DIR;
  if (dir) appendFileSync(join(dir, `${process.pid}.jsonl`), JSON.stringify(result) + '\n');
}

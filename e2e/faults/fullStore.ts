// A device store filled to the brim with cached leaderboards, as a few of the service's
// 5,000-entry boards do: sized from the browser's own quota, measured rather than assumed.
import type { Page } from 'playwright-core';

import type { Session } from '../harness';
import type { Storage } from './app';
import type { Fixtures } from './fixtures';

const GAME_MODES = ['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'];

type Entry = { type: string; id: string; attributes: Record<string, unknown> };
type Board = { data: { relationships: object }; included: Entry[] } & Record<string, unknown>;

/**
 * The longest value that still fits under a one-letter key, plus that key: what the store has
 * room for. Chromium counts keys and values in UTF-16 code units.
 */
const ROOM_SCRIPT = `(() => {
  const fits = (length) => {
    try { localStorage.setItem('~', 'x'.repeat(length)); return true; } catch { return false; }
    finally { localStorage.removeItem('~'); }
  };
  let low = 0;
  let high = 16 * 1024 * 1024;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid; else high = mid - 1;
  }
  return low + 1;
})()`;

/** What the page's device store still has room for, in characters of key and value. */
export const roomLeft = (page: Page) => page.evaluate(ROOM_SCRIPT) as Promise<number>;

/** What an empty device store of the sandbox's origin holds, measured in a context of its own. */
export async function storeQuota(session: Session): Promise<number> {
  const context = await session.browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(session.sandbox.url + '/__sandbox/health');
    return await roomLeft(page);
  } finally {
    await context.close();
  }
}

const size = (key: string, value: unknown) =>
  key.length + (typeof value === 'string' ? value : JSON.stringify(value)).length;

/** The board with `count` entries: the sandbox's entries repeated under new ids and ranks. */
function withEntries(board: Board, count: number): Board {
  const included = Array.from({ length: count }, (_, i) => {
    const entry = board.included[i % board.included.length];
    return { ...entry, id: `${entry.id}.${i}`, attributes: { ...entry.attributes, rank: i + 1 } };
  });
  const players = { data: included.map(({ type, id }) => ({ type, id })) };
  return { ...board, data: { ...board.data, relationships: { players } }, included };
}

/** The board with as many entries as fit in `room` characters under `key`. */
function largestWithin(board: Board, key: string, room: number): Board {
  let low = 0;
  let high = Math.ceil(room / 100);
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (size(key, withEntries(board, mid)) <= room) low = mid;
    else high = mid - 1;
  }
  return withEntries(board, low);
}

/**
 * `records` plus a fresh leaderboard for each of the six game modes, together filling the
 * store so that less than one entry's room (some 300 characters) is left.
 */
export async function withFullStore(
  session: Session,
  fx: Fixtures,
  records: Storage,
): Promise<Storage> {
  const quota = await storeQuota(session);
  const full: Storage = { ...records };
  const used = () => Object.entries(full).reduce((sum, [key, value]) => sum + size(key, value), 0);
  const share = Math.floor((quota - used()) / GAME_MODES.length);
  for (const [i, mode] of GAME_MODES.entries()) {
    const key = `leaderboards-${mode}`;
    const last = i === GAME_MODES.length - 1;
    full[key] = largestWithin(
      (await fx.leaderboard(mode)) as Board,
      key,
      last ? quota - used() : share,
    );
  }
  return full;
}

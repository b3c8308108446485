// A tracked friend's progress over a season: each received season record adds a snapshot of
// every played mode, under the friend's own history key, so nothing here touches "players".
import { logger } from '../../config/logger';
import { decodeSeasonHistory, type SeasonHistory, type Snapshot } from '../../service/decode';
import { GAME_MODES, type PlayerSeasonResource } from '../../service/documents';
import { HISTORY, historyKey, historyPrefix, isHistoryKey, legacyHistoryKey } from '../deviceKeys';
import {
  changeCache,
  readCache,
  removeCacheKey,
  removeCacheKeys,
  type CacheEntry,
} from '../deviceCache';
import type { StoredResource } from '../storedResource';
import { useCachedResource } from '../useCachedResource';
import { trackedIdsEntry } from '../players/playersValue';
import { catalogueEntry } from '../seasons/seasonsValue';

const historyEntry = (key: string): CacheEntry<SeasonHistory> => ({
  key,
  decode: decodeSeasonHistory,
  windowMs: null,
});

/** A history under the key earlier versions used; moved to its own key by its next snapshot. */
async function readLegacy(accountId: string, seasonId: string): Promise<SeasonHistory> {
  const read = await readCache(historyEntry(legacyHistoryKey(accountId, seasonId)), Date.now());
  return read.state === 'fresh' ? read.value : {};
}

const finiteOrMissing = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The snapshots of a season record's played modes (rounds and rank points known), taken `at`. */
export function snapshotsOf(season: PlayerSeasonResource, at: number): SeasonHistory {
  const taken: SeasonHistory = {};
  for (const mode of GAME_MODES) {
    const stats = season.attributes.gameModeStats[mode] as Record<string, unknown> | undefined;
    const roundsPlayed = finiteOrMissing(stats?.roundsPlayed);
    const rankPoints = finiteOrMissing(stats?.rankPoints);
    if (roundsPlayed === undefined || roundsPlayed <= 0 || rankPoints === undefined) continue;
    const wins = finiteOrMissing(stats?.wins);
    const kills = finiteOrMissing(stats?.kills);
    const kd =
      kills === undefined || wins === undefined ? undefined : kills / (roundsPlayed - wins);
    const snapshot: Snapshot = {
      at,
      rankPoints,
      roundsPlayed,
      wins,
      kills,
      kd: finiteOrMissing(kd),
    };
    taken[mode] = [snapshot];
  }
  return taken;
}

/**
 * The history with the new snapshots added. Per mode, one taken within the hour after the last
 * snapshot (or before it) adds nothing, so the first of each hour is kept; past the cap, the
 * oldest go. Undefined when nothing changes.
 */
export function withSnapshots(
  history: SeasonHistory,
  taken: SeasonHistory,
): SeasonHistory | undefined {
  const next: SeasonHistory = { ...history };
  let changed = false;
  for (const mode of GAME_MODES) {
    const snapshot = taken[mode]?.[0];
    if (!snapshot) continue;
    const list = history[mode] ?? [];
    const last = list.at(-1);
    if (last && snapshot.at - last.at < HISTORY.intervalMs) continue;
    next[mode] = [...list, snapshot].slice(-HISTORY.cap);
    changed = true;
  }
  return changed ? next : undefined;
}

// Views showing a history read it again when it changes.
const listeners = new Map<string, Set<() => void>>();

/** Calls `listener` after each change of the key's history; returns the unsubscribe. */
export function onHistoryChange(key: string, listener: () => void): () => void {
  const set = listeners.get(key) ?? new Set();
  set.add(listener);
  listeners.set(key, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

/**
 * Adds a received season record's snapshots to its player's history, for a tracked friend only.
 * A history that cannot be read is left alone; a failed write is logged and costs nothing else.
 */
export async function recordSnapshots(
  accountId: string,
  seasonId: string,
  season: PlayerSeasonResource,
  at: number,
): Promise<void> {
  const tracked = await readCache(trackedIdsEntry, at);
  if (tracked.state !== 'fresh' || !tracked.value.includes(accountId)) return;
  const taken = snapshotsOf(season, at);
  const key = historyKey(accountId, seasonId);
  const legacy = await readLegacy(accountId, seasonId);
  const changed = await changeCache(key, (stored) => {
    if (stored.state === 'unreadable' && stored.readFailed) return undefined;
    const history = stored.state === 'present' ? decodeSeasonHistory(stored.value) : legacy;
    return withSnapshots(history ?? {}, taken);
  });
  if (!changed?.saved) return;
  await removeCacheKey(legacyHistoryKey(accountId, seasonId));
  listeners.get(key)?.forEach((listener) => listener());
}

/** The friend's history of one season; empty when none is stored or it cannot be read. */
export async function readSeasonHistory(
  accountId: string,
  seasonId: string,
): Promise<SeasonHistory> {
  const read = await readCache(historyEntry(historyKey(accountId, seasonId)), Date.now());
  if (read.state === 'absent') return readLegacy(accountId, seasonId);
  return read.state === 'fresh' ? read.value : {};
}

type HistoryArgs = { accountId: string; seasonId: string };

/** A friend's history of one season: written on this device only, so never fetched. */
const seasonHistory: StoredResource<HistoryArgs, SeasonHistory> = {
  entry: ({ accountId, seasonId }) => historyEntry(historyKey(accountId, seasonId)),
  readStored: async ({ accountId, seasonId }) => ({
    state: 'fresh',
    value: await readSeasonHistory(accountId, seasonId),
  }),
  changes: ({ accountId, seasonId }, listener) =>
    onHistoryChange(historyKey(accountId, seasonId), listener),
  showStale: false,
  fetchUnreadable: false,
  showAfterWrite: false,
};
/**
 * A friend's history of one season, read when shown and again each time a snapshot is added;
 * undefined until read, or while no season is selected.
 */
export function useSeasonHistory(accountId: string, seasonId: string): SeasonHistory | undefined {
  const args = seasonId === '' ? undefined : { accountId, seasonId };
  const history = useCachedResource(
    seasonHistory,
    args,
    args ? historyKey(accountId, seasonId) : '',
  );
  return history.loading ? undefined : history.value;
}

/**
 * Deletes every season's history of a friend, and under the earlier keys those of the seasons
 * the catalogue names (those keys are open-ended: a prefix would reach other friends' too); a
 * failure is logged.
 */
export async function deleteHistory(accountId: string): Promise<void> {
  const catalogue = await readCache(catalogueEntry, Date.now());
  const seasons = catalogue.state === 'fresh' ? Object.values(catalogue.value).flat() : [];
  const removed = await Promise.all([
    removeCacheKeys(historyPrefix(accountId), isHistoryKey),
    ...seasons.map(({ id }) => removeCacheKey(legacyHistoryKey(accountId, id))),
  ]);
  if (!removed.every(Boolean)) logger.warn(`history of "${accountId}" not fully removed`);
}

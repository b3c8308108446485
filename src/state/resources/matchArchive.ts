// The match archive: every match the app receives, kept compact on the device past the
// service's 14 days, so listing it again costs no request. One key per match plus one small
// index; writes wait for idle time, and a full store only costs the archive its new entries.
import { settings } from '../../config/settings';
import {
  compactMatch,
  decodeArchiveIndex,
  decodeCompactMatch,
  holds,
  type ArchiveEntry,
  type Kept,
} from '../../service/compactMatch';
import type { MatchDocument } from '../../service/documents';
import { MATCH_ARCHIVE_KEY, archivedMatchId, archivedMatchKey } from '../deviceKeys';
import {
  changeCache,
  listCacheKeys,
  readCache,
  removeCacheKeys,
  writeCache,
  type CacheEntry,
} from '../deviceCache';

const indexEntry: CacheEntry<ArchiveEntry[]> = {
  key: MATCH_ARCHIVE_KEY,
  decode: decodeArchiveIndex,
  windowMs: null,
};

const matchEntry = (id: string): CacheEntry<MatchDocument> => ({
  key: archivedMatchKey(id),
  decode: decodeCompactMatch,
  windowMs: null,
});

/** What this run knows of the archive; undefined when its index could not be read. */
type Index = Map<string, ArchiveEntry> | undefined;

const entriesOf = (value: unknown) =>
  new Map((decodeArchiveIndex(value) ?? []).map((entry) => [entry.id, entry]));

/** Whether a kept match holds everything a page that needs `need` reads. */
const serves = (entry: Kept, need: Kept) =>
  (!need.everyone || entry.everyone) && need.players.every((id) => entry.players.includes(id));

const union = (a: Kept, b: Kept): Kept => ({
  players: [...new Set([...a.players, ...b.players])],
  everyone: a.everyone || b.everyone,
});

// The next idle moment, so writes never lengthen a draw; a timer where there is no idle callback.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

/** One change of the index; applying it twice changes nothing more. */
type IndexChange = (entries: Map<string, ArchiveEntry>) => void;

const forget =
  (id: string): IndexChange =>
  (entries) =>
    entries.delete(id);

const viewed =
  (id: string, at: number): IndexChange =>
  (entries) => {
    const entry = entries.get(id);
    if (entry) entries.set(id, { ...entry, viewedAt: Math.max(entry.viewedAt, at) });
  };

type Pending = { id: string; match: MatchDocument; kept: Kept; bytes: number };

/**
 * One run of the archive: its index, read once, and the changes and writes waiting. The app has
 * one per run (below); another browser tab has its own over the same store.
 */
export class MatchArchive {
  private index: Promise<Index> | undefined;
  // The same, once read, for the synchronous merge of a received match with its earlier copy.
  private knownNow: Index;
  private unsaved: IndexChange[] = [];
  private indexSave: Promise<void> | undefined;
  // A batch is named in the index before its matches are written, one per idle moment; until its
  // own is written, a match is served from here.
  private readonly writing = new Map<string, MatchDocument>();
  private pending: Pending[] = [];
  private flushing: Promise<void> | undefined;

  /**
   * The index, read once per run. A failed read turns the archive off for the run, so nothing is
   * written over matches the device may still hold; one that cannot be used starts it afresh.
   * Kept matches that no index names (another tab's index written over, a run cut short) are
   * swept.
   */
  private loadIndex(): Promise<Index> {
    this.index ??= readCache(indexEntry, Date.now()).then(async (read) => {
      if (read.state === 'unreadable' && read.readFailed) return undefined;
      const entries = read.state === 'fresh' ? read.value : [];
      const known = new Map(entries.map((entry) => [entry.id, entry]));
      this.knownNow = known;
      await this.reconcile(known);
      return known;
    });
    return this.index;
  }

  /** The index forgets what is not stored, and kept matches that it does not name are swept. */
  private async reconcile(known: Map<string, ArchiveEntry>) {
    const keys = await listCacheKeys(`${MATCH_ARCHIVE_KEY}-`);
    if (!keys) return;
    const stored = new Set(keys.flatMap((key) => archivedMatchId(key) ?? []));
    const absent = [...known.keys()].filter((id) => !stored.has(id));
    if (absent.length > 0)
      void this.changeIndex(known, (entries) => absent.forEach((id) => entries.delete(id)));
    const unindexed = [...stored].filter((id) => !known.has(id));
    await Promise.all(unindexed.map((id) => removeCacheKeys(archivedMatchKey(id))));
  }

  /**
   * Applies a change to this run's index now and, at the next idle moment, to the index as
   * stored then (another tab may have changed it), inside its key's chain; this run then knows
   * what the other tabs added. Resolves once written.
   */
  private changeIndex(known: Map<string, ArchiveEntry>, change: IndexChange): Promise<void> {
    change(known);
    this.unsaved.push(change);
    this.indexSave ??= idle().then(async () => {
      this.indexSave = undefined;
      const changes = this.unsaved;
      this.unsaved = [];
      const written = await changeCache(MATCH_ARCHIVE_KEY, (stored) => {
        if (stored.state === 'unreadable' && stored.readFailed) return undefined;
        const fresh = entriesOf(stored.state === 'present' ? stored.value : undefined);
        changes.forEach((apply) => apply(fresh));
        return { lastUpdate: Date.now(), matches: [...fresh.values()] };
      });
      if (!written?.saved) return;
      known.clear();
      entriesOf(written.value).forEach((entry, id) => known.set(id, entry));
      this.unsaved.forEach((apply) => apply(known));
    });
    return this.indexSave;
  }

  /**
   * The kept matches of `ids` that hold what `need` reads, in their order (undefined for the
   * others); each one found counts as viewed now. Never rejects.
   */
  async readArchived(ids: readonly string[], need: Kept): Promise<(MatchDocument | undefined)[]> {
    const known = await this.loadIndex();
    if (!known) return ids.map(() => undefined);
    const now = Date.now();
    return Promise.all(
      ids.map(async (id) => {
        const entry = known.get(id);
        if (!entry || !serves(entry, need)) return undefined;
        const unwritten = this.writing.get(id);
        if (unwritten) {
          void this.changeIndex(known, viewed(id, now));
          return unwritten;
        }
        const read = await readCache(matchEntry(id), now);
        const usable = read.state === 'fresh' && holds(read.value, need);
        if (!usable) {
          // Given up to make room, broken, or short of what it was kept for: the index forgets
          // it, and the service is asked again.
          if (!(read.state === 'unreadable' && read.readFailed))
            void this.changeIndex(known, forget(id));
          return undefined;
        }
        void this.changeIndex(known, viewed(id, now));
        // Compacted again, so that a stored match shares its ids and references with the others.
        return compactMatch(read.value, entry);
      }),
    );
  }

  /**
   * Gives up the least recently listed matches until the batch fits the budget, all out of the
   * index in one change.
   */
  private async makeRoom(known: Map<string, ArchiveEntry>, batch: readonly Pending[]) {
    const incoming = new Set(batch.map(({ id }) => id));
    let total = batch.reduce((sum, { bytes }) => sum + bytes, 0);
    known.forEach((entry) => (total += incoming.has(entry.id) ? 0 : entry.bytes));
    const oldestFirst = [...known.values()].sort((a, b) => a.viewedAt - b.viewedAt);
    const given: string[] = [];
    for (const entry of oldestFirst) {
      if (total <= settings.matchArchiveChars) break;
      if (incoming.has(entry.id)) continue;
      total -= entry.bytes;
      given.push(entry.id);
    }
    if (given.length === 0) return;
    // Out of the index first: a match no index names is swept, never one named but gone.
    await this.changeIndex(known, (entries) => given.forEach((id) => entries.delete(id)));
    await Promise.all(given.map((id) => removeCacheKeys(archivedMatchKey(id))));
  }

  /** The matches handed over by the next idle moment: as many of the newest as fit the budget. */
  private async nextBatch(): Promise<Pending[]> {
    await idle();
    const latest = new Map(this.pending.splice(0).map((next) => [next.id, next]));
    const batch: Pending[] = [];
    let total = 0;
    for (const next of [...latest.values()].reverse()) {
      if (total + next.bytes > settings.matchArchiveChars) continue;
      total += next.bytes;
      batch.unshift(next);
    }
    return batch;
  }

  // The index is written once per batch (room made, the batch named, any failed write
  // forgotten), not once per match.
  private async flush(known: Map<string, ArchiveEntry>) {
    // A page's answers come one by one; those that come before the app is idle form one batch.
    for (let batch = await this.nextBatch(); batch.length > 0; batch = await this.nextBatch()) {
      await this.makeRoom(known, batch);
      // Named in the index before they are written, so that no sweep takes them for orphans.
      batch.forEach(({ id, match }) => this.writing.set(id, match));
      const viewedAt = Date.now();
      await this.changeIndex(known, (entries) =>
        batch.forEach(({ id, match, kept, bytes }) =>
          entries.set(id, {
            id,
            bytes,
            viewedAt,
            createdAt: match.data.attributes.createdAt,
            ...kept,
          }),
        ),
      );
      const failed: string[] = [];
      for (const { id, match } of batch) {
        // One match per idle moment: no task grows with the size of the page.
        await idle();
        if (!(await writeCache(archivedMatchKey(id), match))) failed.push(id);
        this.writing.delete(id);
      }
      if (failed.length > 0)
        await this.changeIndex(known, (entries) => failed.forEach((id) => entries.delete(id)));
    }
    await this.indexSave;
  }

  private startFlush() {
    this.flushing ??= this.loadIndex()
      .then(async (known) => {
        if (known) await this.flush(known);
        else this.pending.length = 0;
      })
      .finally(() => {
        this.flushing = undefined;
        // Handed over while the last index write was under way.
        if (this.pending.length > 0) this.startFlush();
      });
  }

  /**
   * The compact form of a received match, to list; it is kept on the device in the background,
   * with whatever an earlier copy was kept for.
   */
  archiveMatch(id: string, match: MatchDocument, need: Kept): MatchDocument {
    const earlier = union(need, this.knownNow?.get(id) ?? need);
    const kept = holds(match, earlier) ? earlier : need;
    const compact = compactMatch(match, kept);
    // Only a copy that draws the card it is kept for is kept; served, any other would stand in
    // for the service's answer for good.
    if (!holds(compact, kept)) return compact;
    this.pending.push({ id, match: compact, kept, bytes: JSON.stringify(compact).length });
    this.startFlush();
    return compact;
  }

  /** Resolves once every match handed over so far is written or refused, and the index saved. */
  async whenArchived(): Promise<void> {
    while (this.flushing) await this.flushing;
    await this.indexSave;
  }

  /**
   * The ids of the player's kept matches that the service no longer lists (not in `listed`),
   * newest first. Never rejects.
   */
  async olderArchivedIds(playerId: string, listed: readonly { id: string }[]): Promise<string[]> {
    const known = await this.loadIndex();
    if (!known) return [];
    const current = new Set(listed.map((ref) => ref.id));
    const time = (entry: ArchiveEntry) => Date.parse(entry.createdAt) || 0;
    return [...known.values()]
      .filter((entry) => entry.players.includes(playerId) && !current.has(entry.id))
      .sort((a, b) => time(b) - time(a))
      .map((entry) => entry.id);
  }
}

let appArchive = new MatchArchive();

/** Starts the app's archive afresh, as the app's next run does: its index is read again. */
export function restartMatchArchive(): void {
  appArchive = new MatchArchive();
}

export const readArchived: MatchArchive['readArchived'] = (ids, need) =>
  appArchive.readArchived(ids, need);
export const archiveMatch: MatchArchive['archiveMatch'] = (id, match, need) =>
  appArchive.archiveMatch(id, match, need);
export const whenArchived: MatchArchive['whenArchived'] = () => appArchive.whenArchived();
export const olderArchivedIds: MatchArchive['olderArchivedIds'] = (playerId, listed) =>
  appArchive.olderArchivedIds(playerId, listed);

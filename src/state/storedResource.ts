// A record the app keeps on the device and fetches again when it is missing or stale. A module
// per record declares what differs (key, window, decoder, request, how an answer is stored, how
// stale and unreadable values are treated); `loadResource` and `refreshResource` run the cycle
// they share.
import { fetchedAt, hasData, type Answer } from '../service/answer';
import type { ServiceDocument } from '../service/documents';
import { ownMember } from '../service/jsonApi';
import { WINDOWS } from './deviceKeys';
import {
  readCache,
  removeCacheKeys,
  writeCache,
  type CacheEntry,
  type CacheRead,
} from './deviceCache';

export interface StoredResource<A, V> {
  entry: (args: A) => CacheEntry<V>;
  /** A read made before the load (the web boot's), taken instead of reading the store again. */
  storedRead?: (args: A) => CacheRead<V> | undefined;
  /** The same read, looked at and left for the load: what a screen's first render shows. */
  peekStoredRead?: (args: A) => CacheRead<V> | undefined;
  /** A read of its own in place of the entry's (one that falls back on an earlier key). */
  readStored?: (args: A, now: number) => Promise<CacheRead<V>>;
  /** Calls `listener` after each write of the record on this device; returns the unsubscribe. */
  changes?: (args: A, listener: () => void) => () => void;
  /**
   * `background` marks a request the user did not ask for (a stale record's refresh); a record
   * without one is written on this device only and never fetched.
   */
  request?: (args: A, background: boolean) => Promise<Answer<ServiceDocument>>;
  /** The stamped record to store for an answer with data; undefined when it holds none. */
  record?: (answer: ServiceDocument, now: number) => object | undefined;
  /** A stale record is shown while the new one is fetched; otherwise it is not shown at all. */
  showStale: boolean;
  /** An unreadable stored value is fetched again; otherwise nothing is fetched for it. */
  fetchUnreadable: boolean;
  /** A fetched record is shown only once its write has settled. */
  showAfterWrite: boolean;
  /**
   * A small record kept beside the stored one (what the web boot reads first): written once the
   * record has been, removed when it could not be, so the two never tell of different answers.
   */
  beside?: (args: A, record: V) => { key: string; value: object };
  /** Told of each record received from the service, once its write has started. */
  received?: (args: A, record: V, now: number) => void;
}

export interface LoadHandlers<V> {
  /** A record to show. */
  show: (value: V) => void;
  /** Loading has ended without (another) record to show. */
  settle: () => void;
  /** A request for the record has been sent. */
  fetching: () => void;
  /** False once the caller no longer wants this load's results (another load, or unmount). */
  wanted: () => boolean;
}

/** Fetches, stores and shows one record; the write happens even when it is no longer wanted. */
async function fetchRecord<A, V>(
  resource: StoredResource<A, V>,
  args: A,
  on: LoadHandlers<V>,
  background: boolean,
): Promise<void> {
  const { request, record: recordOf } = resource;
  if (!request || !recordOf) {
    if (on.wanted()) on.settle();
    return;
  }
  const entry = resource.entry(args);
  if (on.wanted()) on.fetching();
  const answer = await request(args, background);
  const now = fetchedAt(answer, Date.now());
  const record = hasData(answer) ? recordOf(answer, now) : undefined;
  const value = record === undefined ? undefined : entry.decode(record);
  if (record === undefined || value === undefined) {
    if (on.wanted()) on.settle();
    return;
  }
  const written = writeCache(entry.key, record).then(async (saved) => {
    const beside = resource.beside?.(args, value);
    if (!beside) return;
    if (!saved || !(await writeCache(beside.key, beside.value))) await removeCacheKeys(beside.key);
  });
  resource.received?.(args, value, now);
  if (resource.showAfterWrite) await written;
  if (on.wanted()) on.show(value);
}

/** Shows the stored record at once where its rules allow, and fetches it when it is due. */
export async function loadResource<A, V>(
  resource: StoredResource<A, V>,
  args: A,
  on: LoadHandlers<V>,
): Promise<void> {
  const startTime = Date.now();
  // Taken at once, so that a handed read is shown in the load's first step, with no wait.
  const read =
    resource.storedRead?.(args) ??
    (await (resource.readStored?.(args, startTime) ?? readCache(resource.entry(args), startTime)));
  if (!on.wanted()) return;
  switch (read.state) {
    case 'absent':
      return fetchRecord(resource, args, on, false);
    case 'unreadable':
      // Left alone, the indicator stays: nothing is known, and nothing is written over it.
      return resource.fetchUnreadable ? fetchRecord(resource, args, on, false) : undefined;
    case 'fresh':
      on.show(read.value);
      return;
    case 'stale':
      if (resource.showStale) on.show(read.value);
      return fetchRecord(resource, args, on, true);
  }
}

/**
 * Fetches the record now, whatever its window; asked for within the refresh gap of the stored
 * record's stamp (its last fetch), it shows what is stored instead and resolves to 'stored'.
 */
export async function refreshResource<A, V>(
  resource: StoredResource<A, V>,
  args: A,
  on: LoadHandlers<V>,
  background = false,
): Promise<'fetched' | 'stored'> {
  const now = Date.now();
  const read = await readCache(resource.entry(args), now);
  const stored = read.state === 'fresh' || read.state === 'stale' ? read.value : undefined;
  const stampedAt = ownMember(stored, 'lastUpdate');
  if (typeof stampedAt === 'number' && Math.abs(now - stampedAt) < WINDOWS.refreshGap) {
    if (on.wanted()) on.show(stored as V);
    return 'stored';
  }
  await fetchRecord(resource, args, on, background);
  return 'fetched';
}

import { decodeTournamentRecord } from '../../service/decode';
import { fetchTournaments } from '../../service/client';
import type { TournamentResource } from '../../service/documents';
import { DEVICE_KEYS, WINDOWS } from '../deviceKeys';
import type { StoredResource } from '../storedResource';
import { useCachedResource } from '../useCachedResource';

/** The stored tournament list, stamped when it is written. */
export interface TournamentRecord {
  lastUpdate?: number;
  datas: TournamentResource[];
}

/**
 * The tournament list: a stale one is not shown but fetched again, and so is one that cannot be
 * read; a fetched list is shown once its write has settled.
 */
export const tournamentList: StoredResource<null, TournamentRecord> = {
  entry: () => ({
    key: DEVICE_KEYS.tournament,
    decode: decodeTournamentRecord,
    windowMs: WINDOWS.tournament,
  }),
  request: (_args, background) => fetchTournaments({ background }),
  record: (answer, now) =>
    Array.isArray(answer.data) ? { lastUpdate: now, datas: answer.data } : undefined,
  showStale: false,
  fetchUnreadable: true,
  showAfterWrite: true,
};

/** The tournament list for a screen. */
export const useTournamentList = () => useCachedResource(tournamentList, null, 'tournaments');

// The region of today's leaderboards, as the user last chose it.
import { LEADERBOARD_REGIONS, type LeaderboardRegion } from '../../service/documents';
import { DEVICE_KEYS } from '../deviceKeys';
import { readCache, writeCache, type CacheEntry } from '../deviceCache';

const regionEntry: CacheEntry<LeaderboardRegion> = {
  key: DEVICE_KEYS.leaderboardRegion,
  decode: (value) => LEADERBOARD_REGIONS.find((region) => region === value),
  windowMs: null,
};

/** The chosen region; the first of the list when none was chosen or it cannot be read. */
export async function readLeaderboardRegion(): Promise<LeaderboardRegion> {
  const read = await readCache(regionEntry, Date.now());
  return read.state === 'fresh' || read.state === 'stale' ? read.value : LEADERBOARD_REGIONS[0];
}

export const keepLeaderboardRegion = (region: LeaderboardRegion): Promise<boolean> =>
  writeCache(DEVICE_KEYS.leaderboardRegion, region);

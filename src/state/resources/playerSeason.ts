/*
 * Describes to the shared resource loader how a player's season is keyed, requested, stamped and
 * stored, and gives screens a hook over that description. Each season received is also handed to
 * the history module, which adds its snapshots under a separate key.
 */
import { decodePlayerSeason } from '../../service/decode';
import { fetchSeason } from '../../service/client';
import type { PlayerResource, PlayerSeasonResource } from '../../service/documents';
import { isObject } from '../../service/jsonApi';
import { WINDOWS, seasonKey } from '../deviceKeys';
import { stamp } from '../deviceCache';
import type { StoredResource } from '../storedResource';
import { useCachedResource } from '../useCachedResource';
import { recordSnapshots } from './seasonHistory';

export type PlayerSeasonArgs = { player: PlayerResource; seasonId: string };

/** One player's statistics for one season, stamped when written. */
export const playerSeason: StoredResource<PlayerSeasonArgs, PlayerSeasonResource> = {
  // The key joins player and season, so two seasons of one player are stored apart.
  entry: ({ player, seasonId }) => ({
    key: seasonKey(player.id, seasonId),
    decode: decodePlayerSeason,
    windowMs: WINDOWS.season,
  }),
  request: ({ player, seasonId }, background) =>
    fetchSeason(
      { platform: player.attributes.shardId, accountId: player.id, seasonId },
      { background },
    ),
  // An answer whose `data` is not an object gives undefined instead of a stamped record.
  record: (answer, now) => (isObject(answer.data) ? stamp(answer.data, now) : undefined),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
  // Not awaited: the caller gets no promise, so the snapshot's reads and writes cannot delay it.
  received: ({ player, seasonId }, season, now) =>
    void recordSnapshots(player.id, seasonId, season, now),
};

/** A player's record of the selected season for a screen; none is loaded while `seasonId` is ''. */
export const usePlayerSeasonRecord = (player: PlayerResource, seasonId: string) =>
  useCachedResource(playerSeason, seasonId === '' ? undefined : { player, seasonId }, seasonId);

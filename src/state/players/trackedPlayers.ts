// The tracked friends: read into the store when the Friends screen opens, and changed only by
// operations applied to the freshest stored list inside the key's chain, so no change (from this
// screen, another screen or another browser tab) is ever written over by a stale copy.
import { logger } from '../../config/logger';
import { fetchedAt, hasData, type Answer } from '../../service/answer';
import { fetchPlayer } from '../../service/client';
import { decodePlayer } from '../../service/decode';
import type { PlayerResource, PlayersDocument } from '../../service/documents';
import { publishOwnChange, readOwnValue, type OwnValueRead } from '../ownValue';
import { deleteHistory } from '../resources/seasonHistory';
import type { AppThunk } from '../thunk';
import { withFound, without } from './playerList';
import { onSetPlayers } from './playersStore';
import { decodePlayers, playersEntry } from './playersValue';

/** Reads the stored list and publishes it. */
export const loadPlayers = (): AppThunk<Promise<OwnValueRead>> => (dispatch) =>
  readOwnValue(playersEntry, (players) => dispatch(onSetPlayers(players)));

/**
 * Publishes `change` applied to the list on show at once, and applies it to the stored list in
 * the key's chain. When the store cannot be read nothing is written over friends the device
 * holds. A value that is no list holds no friend, so the change starts from an empty list.
 */
const changePlayers =
  (change: (entries: readonly unknown[]) => unknown[] | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const read = await publishOwnChange(getState, playersEntry.key, {
      change: (value) => change(Array.isArray(value) ? value : []),
      shown: () => getState().playersState.players,
      decode: (value) => decodePlayers(value) ?? [],
      publish: (players) => dispatch(onSetPlayers(players)),
    });
    if (!read) logger.warn('saving skipped: the stored friends could not be read');
  };

/**
 * Looks a name up and appends what is found to the list, stamped with the lookup's start (or with
 * the answer's fetch, when a cache on the way says it was earlier).
 */
export const lookUpPlayer =
  (playerName: string, platform: string): AppThunk<Promise<Answer<PlayersDocument>>> =>
  async (dispatch) => {
    const startedAt = Date.now();
    const answer = await fetchPlayer({ playerName, platform });
    if (hasData(answer)) {
      const found: unknown[] = Array.isArray(answer.data) ? answer.data : [];
      await dispatch(
        changePlayers((entries) => withFound(entries, found, fetchedAt(answer, startedAt), true)),
      );
    }
    return answer;
  };

/**
 * Looks a tracked player up again and replaces the tracked entries of the records found; a
 * record no longer tracked is not added. Resolves to the answer and the first refreshed player.
 */
export const refreshPlayer =
  (
    player: PlayerResource,
  ): AppThunk<Promise<{ answer: Answer<PlayersDocument>; refreshed?: PlayerResource }>> =>
  async (dispatch, getState) => {
    const startedAt = Date.now();
    const answer = await fetchPlayer({
      playerName: player.attributes.name,
      platform: player.attributes.shardId,
    });
    if (!hasData(answer)) return { answer };
    const found: unknown[] = Array.isArray(answer.data) ? answer.data : [];
    await dispatch(
      changePlayers((entries) => withFound(entries, found, fetchedAt(answer, startedAt), false)),
    );
    const tracked = getState().playersState.players;
    // The first found record that is tracked; its references are the ones to list.
    for (const record of found) {
      const id = decodePlayer(record)?.id;
      const refreshed = tracked.find((entry) => entry.id === id);
      if (refreshed) return { answer, refreshed };
    }
    return { answer };
  };

/** Deletes the first entry with the player's `id`, then every season's history of the friend. */
export const deletePlayer =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(changePlayers((entries) => without(entries, id)));
    await deleteHistory(id);
  };

import type { PlayerResource } from '../../service/documents';

// Tracked players come back from the device store; a damaged one still draws and loads nothing.
const attributesOf = (player: PlayerResource): Partial<PlayerResource['attributes']> =>
  (typeof player.attributes === 'object' && player.attributes) || {};

/** The player's in-game name, or "" when the record has none. */
export const nameOf = (player: PlayerResource): string => {
  const { name } = attributesOf(player);
  return typeof name === 'string' ? name : '';
};

/** The player's platform key, or "" when the record has none. */
export const shardOf = (player: PlayerResource): string => {
  const { shardId } = attributesOf(player);
  return typeof shardId === 'string' ? shardId : '';
};

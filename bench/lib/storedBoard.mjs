// A stored board as this version keeps it once it has fetched one: the stamped board and, beside
// it, its first screenful, which the boot reads instead of the whole board.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const requireTs = require('./requireTs.cjs');
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The device keys and values of the stored solo board `doc`, stamped `lastUpdate`. */
export function storedBoard(doc, { lastUpdate = Date.now() } = {}) {
  const { firstScreenful } = requireTs(join(root, 'src/state/bootRead.ts'));
  const { decodeLeaderboard } = requireTs(join(root, 'src/service/decode.ts'));
  const { leaderboardFirstKey, leaderboardKey } = requireTs(join(root, 'src/state/deviceKeys.ts'));
  const board = { ...doc, lastUpdate };
  const key = leaderboardKey('solo');
  return { [key]: board, [leaderboardFirstKey(key)]: firstScreenful(decodeLeaderboard(board)) };
}

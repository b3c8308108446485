import { emptyGameModeStats } from '../../presentation/emptyGameModeStats';
import type { GameMode } from '../../service/documents';
import { chosenGameModeStats, type TeamSize } from './chosenGameModeStats';

const stats = (kills: number) => ({ ...emptyGameModeStats, kills });
const season = {
  type: 'playerSeason',
  attributes: {
    gameModeStats: {
      solo: stats(1),
      'solo-fpp': stats(2),
      duo: stats(3),
      'duo-fpp': stats(4),
      squad: stats(5),
      'squad-fpp': stats(6),
    } as Record<GameMode, ReturnType<typeof stats>>,
  },
};

test.each<[TeamSize, boolean, number]>([
  ['solo', false, 1],
  ['solo', true, 2],
  ['duo', false, 3],
  ['duo', true, 4],
  ['squad', false, 5],
  ['squad', true, 6],
])('%s with fpp %s reads its own mode', (type, fpp, kills) => {
  expect(chosenGameModeStats(season, type, fpp).kills).toBe(kills);
});

test.each<[string, unknown]>([
  ['no season', undefined],
  ['a season that is no object', 'season'],
  ['no attributes', { type: 'playerSeason' }],
  ['no gameModeStats', { attributes: {} }],
  ['no entry for the mode', { attributes: { gameModeStats: { duo: stats(3) } } }],
  ['an entry that is no object', { attributes: { gameModeStats: { solo: 7 } } }],
  [
    'a figure that is text',
    { attributes: { gameModeStats: { solo: { ...stats(1), kills: '9' } } } },
  ],
  [
    'a missing figure',
    { attributes: { gameModeStats: { solo: { ...stats(1), wins: undefined } } } },
  ],
  [
    'a figure that is NaN',
    { attributes: { gameModeStats: { solo: { ...stats(1), heals: NaN } } } },
  ],
])('%s gives the empty record', (_, value) => {
  expect(chosenGameModeStats(value, 'solo', false)).toBe(emptyGameModeStats);
});

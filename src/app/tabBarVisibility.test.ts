/*
 * Runs `tabBarHiddenFor` over a table of Players stacks, from no stack at all to one of four
 * routes.
 */
import { tabBarHiddenFor } from './tabBarVisibility';

const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name, key: name })) });

// The last row shows that a comparison does not hide the bar by itself; above a season it is
// hidden because of that season.
test.each([
  ['no stack yet', undefined, false],
  ['the friends list alone', stack('HomeScreen'), false],
  ['a season on top', stack('HomeScreen', 'SeasonScreen'), true],
  ['matches on top', stack('HomeScreen', 'SeasonScreen', 'MatchesScreen'), true],
  [
    'a comparison above a season',
    stack('HomeScreen', 'SeasonScreen', 'ComparePlayersScreen'),
    true,
  ],
  [
    'a match detail above the matches',
    stack('HomeScreen', 'SeasonScreen', 'MatchesScreen', 'MatchesDetailScreen'),
    true,
  ],
  ['a comparison with no season below', stack('HomeScreen', 'ComparePlayersScreen'), false],
])('%s: hidden = %s', (_case, state, hidden) => {
  expect(tabBarHiddenFor(state)).toBe(hidden);
});

/*
 * Checks both directions of the address mapping without rendering anything: a navigation state
 * becomes a path, and a path becomes the tab and stack routes it opens. The first table passes
 * whole records as params and expects ids alone in the path. The second passes paths and expects
 * the screens under the target as well. The two are not mirror images, since the address of a
 * comparison or a match opens the screen beneath it.
 */
import { player } from '../testing/records';
import { linking } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

const kim = player('account.kim', 'Kim');
const lee = player('account.lee', 'Lee');
/**
 * The match detail route carries its match under the param `player`, so this id becomes the
 * `matchId` of the path while Kim's id comes from the route below.
 */
const item = { id: 'match-1', included: [] };

/**
 * No `index` is given, so the last route in the list counts as the focused one and decides the
 * path.
 */
const pathOf = (tab: string, routes: Route[]) =>
  linking.getPathFromState!({ routes: [{ name: tab, state: { routes } }] }, linking.config);

/** The tab an address opens and its stack's routes, keys and paths aside. */
function opened(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  // A path that matches no screen gives no state, so `tab` and the result are undefined too, which
  // the last test relies on.
  const tab = state?.routes[0] as Route | undefined;
  return (
    tab && {
      tab: tab.name,
      routes: tab.state?.routes.map(({ name, params }) => ({ name, params })),
    }
  );
}

const home = { name: 'HomeScreen' };
const season = { name: 'SeasonScreen', params: { player: kim } };
const matches = { name: 'MatchesScreen', params: { player: kim } };
/**
 * A route as an address restores it, with the id where a pushed route would hold a record.
 */
const byId = (name: string, id = kim.id) => ({ name, params: { id } });

test.each([
  {
    screen: 'the leaderboard',
    tab: 'Leaderboard',
    routes: [{ name: 'LeaderboardScreen' }],
    path: '/leaderboard',
  },
  { screen: 'the friends list', tab: 'Players', routes: [home], path: '/friends' },
  {
    screen: 'a season',
    tab: 'Players',
    routes: [home, season],
    path: '/friends/account.kim/season',
  },
  {
    screen: 'a season by id',
    tab: 'Players',
    routes: [home, byId('SeasonScreen')],
    path: '/friends/account.kim/season',
  },
  {
    screen: 'the matches',
    tab: 'Players',
    routes: [home, season, matches],
    path: '/friends/account.kim/matches',
  },
  {
    screen: 'a comparison',
    tab: 'Players',
    routes: [
      home,
      season,
      { name: 'ComparePlayersScreen', params: { myPlayer: kim, player: lee, mySeason: {} } },
    ],
    path: '/friends/account.kim/compare',
  },
  {
    screen: 'a match',
    tab: 'Players',
    routes: [
      home,
      season,
      matches,
      { name: 'MatchesDetailScreen', params: { player: item, name: 'Kim' } },
    ],
    path: '/friends/account.kim/matches/match-1',
  },
  {
    screen: 'the tournaments',
    tab: 'Tournaments',
    routes: [{ name: 'TournamentsScreen' }],
    path: '/events',
  },
  {
    screen: "a tournament's match",
    tab: 'Tournaments',
    routes: [
      { name: 'TournamentsScreen' },
      byId('MatchesListScreen', 'eu-pel'),
      { name: 'MatchInfoScreen', params: { dataInfo: [kim] } },
    ],
    path: '/events/eu-pel/match',
  },
])('the address of $screen holds ids only: $path', ({ tab, routes, path }) => {
  expect(pathOf(tab, routes)).toBe(path);
});

// For "/friends/account.kim/matches" the config's `initialRouteName` puts `HomeScreen` first, then
// `restored` swaps the matched `MatchesScreen` for a season and the matches, both with the id
// "account.kim": three routes from one path.
test.each([
  {
    path: '/leaderboard',
    tab: 'Leaderboard',
    routes: [{ name: 'LeaderboardScreen', params: undefined }],
  },
  { path: '/friends/account.kim/season', tab: 'Players', routes: [home, byId('SeasonScreen')] },
  {
    path: '/friends/account.kim/matches',
    tab: 'Players',
    routes: [home, byId('SeasonScreen'), byId('MatchesScreen')],
  },
  // A comparison and a match have records no store holds: the screen they came from opens.
  { path: '/friends/account.kim/compare', tab: 'Players', routes: [home, byId('SeasonScreen')] },
  {
    path: '/friends/account.kim/matches/match-1',
    tab: 'Players',
    routes: [home, byId('SeasonScreen'), byId('MatchesScreen')],
  },
  {
    path: '/events/eu-pel',
    tab: 'Tournaments',
    routes: [{ name: 'TournamentsScreen' }, byId('MatchesListScreen', 'eu-pel')],
  },
  {
    path: '/events/eu-pel/match',
    tab: 'Tournaments',
    routes: [{ name: 'TournamentsScreen' }, byId('MatchesListScreen', 'eu-pel')],
  },
])('$path opens $tab on its stack', ({ path, tab, routes }) => {
  expect(opened(path)).toEqual({
    tab,
    routes: routes.map((route) => ({ params: undefined, ...route })),
  });
});

// No screen in the config claims these paths, "/" included, so there is no state to restore.
test.each(['/', '/nowhere', '/shards/steam/players'])('%s opens where the app starts', (path) => {
  expect(opened(path)).toBeUndefined();
});

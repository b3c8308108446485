/*
 * Opens the match info route in the rendered app with a hand-made `included` list and checks what
 * is drawn: the order of teams and members, the figures, and which names are marked as friends or
 * can be added. `openMatchInfo` seeds the store and the route, `layOutTeams` is needed when a test
 * has more teams than the list draws at first, and `blocks` reads the result back from top to
 * bottom. The service calls are mocked. AsyncStorage outlives a single test, so the friend tests
 * that depend on its contents set or clear it themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import { noRewardedVideo } from '../../../jest/rewardedAd';
import { FRIEND_TAG } from '../../components/TeamMemberCard';
import * as client from '../../service/client';
import type { PlayerResource, Resource } from '../../service/documents';
import { playersSet } from '../../state/players/playersStore';
import { makeStore } from '../../state/store';
import { friend } from '../../testing/records';
import { participant, roster } from './testing/matchFixtures';

// The real module stays in place except for these four calls. `fetchTournaments` returns a promise
// that never settles, so the list screen beneath this one gets no answer that could redraw it in
// the middle of a test.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchTournaments: jest.fn(() => new Promise(() => {})),
  fetchTournament: jest.fn(),
  fetchMatch: jest.fn(),
  fetchPlayer: jest.fn(),
}));

function openMatchInfo(dataInfo: Resource[] | undefined, tracked: PlayerResource[] = []) {
  const store = makeStore();
  store.dispatch(playersSet(tracked));
  return renderApp({
    tab: 'Tournaments',
    routes: [{ name: 'TournamentsScreen' }, { name: 'MatchInfoScreen', params: { dataInfo } }],
    store,
  });
}

/** The list laid out tall enough for every team, which it then draws in its later batches. */
async function layOutTeams() {
  const teams = screen.getByLabelText('Teams');
  await act(async () => {
    // The 4000 high viewport is far taller than the 400 of content reported next, so the list
    // finds room left and goes on past its first three teams.
    fireEvent(teams, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } },
    });
    fireEvent(teams, 'contentSizeChange', 400, 400);
    // Once it knows its size the list draws its later teams, in batches on a timer.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** Rank headers and player names as they read from top to bottom. */
const blocks = () =>
  screen.queryAllByText(/^(#.*|p\d+|Unknown player)$/).map((text) => String(text.props.children));

test('the banner comes above the teams and the screen requests nothing', () => {
  openMatchInfo([roster('r1', 1, ['p1']), participant('p1')]);
  // Host nodes have a string as their type. `findAll` walks the tree in drawing order, so
  // comparing two indexes tells which element comes first.
  const hosts = screen.root.findAll((node) => typeof node.type === 'string');
  const banner = hosts.indexOf(screen.getByTestId('banner-ad'));
  // A missing banner would give -1, which would also pass the "less than" check below.
  expect(banner).toBeGreaterThanOrEqual(0);
  expect(banner).toBeLessThan(hosts.indexOf(screen.getByText('RANK')));
  expect(client.fetchMatch).not.toHaveBeenCalled();
  expect(client.fetchTournament).not.toHaveBeenCalled();
});

test('teams by placement, ties in the given order, members in the roster’s order', async () => {
  openMatchInfo([
    roster('r3', 3, ['p5']),
    participant('p1'),
    roster('r2a', 2, ['p3', 'p2']),
    participant('p2'),
    roster('r1', 1, ['p4', 'p1', 'p6', 'p7']),
    participant('p3'),
    roster('r2b', 2, ['p8']),
    ...['p4', 'p5', 'p6', 'p7', 'p8'].map((id) => participant(id)),
  ]);
  // Four rosters are one more than the list draws at first, so without this step the team ranked
  // third would be absent.
  await layOutTeams();
  expect(blocks()).toEqual([
    '#1',
    'p4',
    'p1',
    'p6',
    'p7',
    '#2',
    'p3',
    'p2',
    '#2',
    'p8',
    '#3',
    'p5',
  ]);
  expect(screen.getAllByText('RANK')).toHaveLength(4);
});

test('a participant’s figures', () => {
  openMatchInfo([
    roster('r1', 1, ['p1']),
    participant('p1', {
      kills: 3,
      assists: 1,
      DBNOs: 2,
      damageDealt: 245.678,
      timeSurvived: 1234.56,
    }),
  ]);
  // 1234.56 seconds are 20 minutes and 34.56 seconds; the fraction is dropped, not rounded up to
  // 35. The damage is rounded to two decimals.
  for (const text of [
    'Kills: 3',
    'Assists: 1',
    'Knocks: 2',
    'Damage Dealt: 245.68',
    'Time Survived: 20:34 min',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 69 });
});

// Zero must still show as a figure and not as a missing one. If 1234.56 seconds fill 69 percent, a
// full bar is near 1800 seconds, so 2000 lies past its end and has to stop at 100.
test.each([
  [0, 'Time Survived: 0:00 min', 0],
  [2000, 'Time Survived: 33:20 min', 100],
])('%p seconds survived read %p over a bar at %p %', (timeSurvived, text, filled) => {
  openMatchInfo([roster('r1', 1, ['p1']), participant('p1', { timeSurvived })]);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: filled });
});

test('a member missing from the match reads "Unknown player", without figures', () => {
  // No participant has the id `gone`, so its lookup gives undefined. The card still takes its
  // place between p1 and p2, but only two of the three cards have figures.
  openMatchInfo([roster('r1', 1, ['p1', 'gone', 'p2']), participant('p1'), participant('p2')]);
  expect(blocks()).toEqual(['#1', 'p1', 'Unknown player', 'p2']);
  expect(screen.getAllByText(/^Kills: /)).toHaveLength(2);
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
});

test('a roster without members shows its header row and no card', () => {
  openMatchInfo([roster('r1', 1, []), roster('r2', 2, ['p1']), participant('p1')]);
  expect(blocks()).toEqual(['#1', '#2', 'p1']);
});

test('broken member references are passed over; usable ones keep their order', () => {
  // Of the four references, null and the numeric id are dropped. The one without a `type` still
  // counts, which leaves p2 and then p1.
  const broken = {
    ...roster('r1', 1, []),
    relationships: {
      participants: {
        data: [{ id: 'p2' }, null, { id: 2 }, { type: 'participant', id: 'p1' }],
      },
    },
  };
  // This roster has no relationships at all, yet its header row is still drawn.
  const bare = { type: 'roster', id: 'r2', attributes: { stats: { rank: 2 } } };
  openMatchInfo([broken, bare, participant('p1'), participant('p2')]);
  expect(blocks()).toEqual(['#1', 'p2', 'p1', '#2']);
});

test.each([
  ['absent', undefined],
  ['without rosters', [participant('p1'), { type: 'asset', id: 'a1' }]],
  ['not a list', 'included' as unknown as Resource[]],
])('a match list %s shows only the banner', (_name, dataInfo) => {
  openMatchInfo(dataInfo);
  expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  expect(screen.queryByText('RANK')).toBeNull();
  expect(blocks()).toEqual([]);
});

describe('the players of the match', () => {
  // Account ids differ from participant ids, and the tracked names differ from the names in the
  // match, so only a comparison by `playerId` can mark p1 and p3.
  const team = [
    roster('r1', 1, ['p1', 'p2', 'gone']),
    participant('p1', { playerId: 'account.corvid' }),
    participant('p2', { playerId: 'account.other' }),
    roster('r2', 2, ['p3']),
    participant('p3', { playerId: 'account.sparrow' }),
  ];
  const tracked = [friend('account.corvid', 'Corvid_25'), friend('account.sparrow', 'Sparrow7')];
  const nameButton = (name: string) => screen.getByRole('button', { name });
  // Climbs two levels from the name's text to an element that also holds the friend tag. This
  // depends on the nesting inside the member card.
  const nameLine = (name: string) => within(screen.getByText(name).parent!.parent!);

  test('tracked friends are marked in their teams, by account id, and offered nothing', () => {
    openMatchInfo(team, tracked);
    expect(nameLine('p1').getByText(FRIEND_TAG)).toBeOnTheScreen();
    expect(nameLine('p3').getByText(FRIEND_TAG)).toBeOnTheScreen();
    expect(within(nameButton('p2')).queryByText(FRIEND_TAG)).toBeNull();
    expect(screen.getAllByText(FRIEND_TAG)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'p1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'p3' })).toBeNull();
  });

  test('friends stored on the device are marked when this tab opens before Friends', async () => {
    // Has to be stored before the screen opens, because the screen loads the tracked list when it
    // mounts. The store itself starts with no players here.
    await AsyncStorage.setItem('players', JSON.stringify(tracked));
    openMatchInfo(team);
    await flush();
    expect(screen.getAllByText(FRIEND_TAG)).toHaveLength(2);
    await AsyncStorage.clear();
  });

  test('no friend is marked while none is tracked', () => {
    openMatchInfo(team);
    expect(screen.queryByText(FRIEND_TAG)).toBeNull();
  });

  test('a press on a name offers him; "Add to friends" looks him up on steam and marks him', async () => {
    await AsyncStorage.clear();
    // Keeps the native alert from opening and records its arguments, so the test can find a button
    // and press it by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(client.fetchPlayer).mockResolvedValueOnce({
      data: [friend('account.other', 'p2')],
    });
    openMatchInfo(team);
    await flush();

    // A member the match does not describe has no name to offer.
    expect(screen.queryByRole('button', { name: 'Unknown player' })).toBeNull();
    await userEvent.setup().press(nameButton('p2'));
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['p2']);

    const [, , buttons] = alert.mock.calls[0];
    await act(async () => buttons?.find((b) => b.text === 'Add to friends')?.onPress?.());
    await noRewardedVideo();
    // Comparing the whole list of calls also proves there was just one lookup. The platform is the
    // screen's fixed one, as nothing in the match data supplies it.
    expect(jest.mocked(client.fetchPlayer).mock.calls.map(([args]) => args)).toEqual([
      { playerName: 'p2', platform: 'steam' },
    ]);
    // The new friend has to reach the device's storage too, not just the store.
    expect(JSON.parse((await AsyncStorage.getItem('players'))!)).toEqual([
      expect.objectContaining({ id: 'account.other' }),
    ]);
    // Now tracked, he is marked in his team and no longer offered.
    expect(nameLine('p2').getByText(FRIEND_TAG)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'p2' })).toBeNull();
  });
});

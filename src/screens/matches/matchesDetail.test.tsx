/*
 * Drives the match detail screen through the rendered app: a fixture document is built into a
 * `MatchItem`, handed over as a route parameter, and the STATS, TEAM and RANKING tabs are read as
 * a user sees them. `openDetail` gives each test its own store, seeded with the tracked players,
 * which decide the friend tags and the offers to add someone. After a tab press the tests wait for
 * a text or label of the new pane before they read the rest, as its content may not be there at
 * once.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { colors } from '../../components/theme';
import { matchSizes } from './matchesTheme';
import type { PlayerResource } from '../../service/documents';
import { playersSet } from '../../state/players/playersStore';
import { makeStore } from '../../state/store';
import { buildMatchItem, type MatchItem } from './matchItem';
import { PLAYER_ID, matchDocument, player as trackedPlayer } from './testing/matchDocument';

/**
 * `missing` removes one included record while its roster goes on referring to it, which is how a
 * member without data arises. Left out, it equals no id and nothing is removed.
 */
function item(options: Parameters<typeof matchDocument>[0], missing?: string): MatchItem {
  const doc = matchDocument(options);
  doc.included = doc.included.filter((record) => record.id !== missing);
  const built = buildMatchItem({ type: 'match', id: 'm1' }, doc, PLAYER_ID);
  // Stops at the fixture when it lacks the player or the roster, and narrows the type for the
  // return.
  if (!built) throw new Error('fixture makes no item');
  return built;
}

/**
 * The player's team stands first in the document but has rank 2, so a ranking in document order
 * would show. The uneven figures test the formatting: 65.9 seconds must read 1:05, the fraction
 * cut off, and 523.5 must read 523.50.
 */
const solo = () =>
  item({
    gameMode: 'solo',
    teams: [
      { id: 'r-me', rank: 2, members: ['p-me'] },
      { id: 'r-a', rank: 1, members: ['p-a'] },
    ],
    me: { longestKill: 0, rideDistance: 0, walkDistance: 523.5, timeSurvived: 65.9 },
  });

// Ties at rank 3 stand in this order in the document; rank 1 stands last.
const squad = () =>
  item(
    {
      teams: [
        { id: 'r-tie-1', rank: 3, members: ['p-a', 'p-b'] },
        { id: 'r-me', rank: 2, members: ['p-me', 'p-c', 'p-ghost'] },
        { id: 'r-tie-2', rank: 3, members: ['p-d'] },
        { id: 'r-win', rank: 1, members: ['p-e'] },
      ],
    },
    'p-ghost',
  );

/**
 * The players are dispatched before rendering, so the first draw already knows them. With the
 * default empty list the player himself counts as untracked.
 */
function openDetail(player: MatchItem, tracked: PlayerResource[] = []) {
  const store = makeStore();
  store.dispatch(playersSet(tracked));
  renderApp({
    tab: 'Players',
    routes: [{ name: 'MatchesDetailScreen', params: { player, name: 'InMatchMe' } }],
    store,
  });
  return userEvent.setup();
}

type Node = {
  props: { style?: StyleProp<ViewStyle>; contentContainerStyle?: StyleProp<ViewStyle> };
  parent: Node | null;
};

/** The room left and right of a node inside `pane`: its own and its containers' margins and padding. */
function sideInset(node: Node, pane: Node): number {
  let inset = 0;
  // The walk ends at the pane's parent, so the pane's own padding is counted as well.
  for (let at: Node | null = node; at && at !== pane.parent; at = at.parent) {
    // A scroll view's content container is drawn inside it with a style of its own.
    const style = {
      ...StyleSheet.flatten(at.props.style),
      ...StyleSheet.flatten(at.props.contentContainerStyle),
    };
    for (const side of ['padding', 'margin'] as const) {
      // The more specific style key wins, as in React Native's layout: with `paddingLeft` 4 and
      // `padding` 10 the room is 4.
      const room = style[`${side}Left`] ?? style[`${side}Horizontal`] ?? style[side] ?? 0;
      // Values that are not numbers, such as percentages or "auto", add nothing to the sum.
      inset += typeof room === 'number' ? room : 0;
    }
  }
  return inset;
}

const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

test('the title is the in-match name and STATS shows every row of the player', async () => {
  openDetail(solo());
  expect(screen.getByText('InMatchMe')).toBeTruthy();
  for (const tab of ['STATS', 'TEAM', 'RANKING']) {
    expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
  }
  const rows: [string, string][] = [
    ['Win Place: ', '5'],
    ['Kill Place: ', '9'],
    ['Kills: ', '1'],
    ['Assists: ', '0'],
    ['Kill Streaks: ', '1'],
    ['Damage Dealt: ', '100.00'],
    ['Headshot: ', '0'],
    ['Longest Kill: ', '0.00 m'],
    ['Death Type: ', 'byplayer'],
    ['Vehicle Destroys: ', '0'],
    ['Road Kills: ', '0'],
    ['Team Kills: ', '0'],
    ['Knocks: ', '0'],
    ['Heals: ', '2'],
    ['Boosts: ', '1'],
    ['Revives: ', '0'],
    ['Time Survived: ', '1:05 min'],
    ['Walk Distance: ', '523.50'],
    ['Ride Distance: ', '0'],
    ['Swim Distance: ', '0'],
  ];
  for (const [label, value] of rows) {
    const labelNode = screen.getByText(label);
    // The value is searched inside the label's own row, two parents up, because a value such as
    // "0" stands in several rows and a search of the whole screen would find more than one.
    expect(within(labelNode.parent!.parent!).getByText(value)).toBeTruthy();
  }
  for (const title of ['RANK', 'Combat', 'Survive', 'Trave']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
});

test('the section rules and the survival bar span the pane, while texts keep their margin', async () => {
  const user = openDetail(solo());
  const figures = screen.getByLabelText('Player figures');
  // Only host elements, whose type is a string, are taken. The components wrapping them can carry
  // the same style and would count a rule twice.
  const rules = figures.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.height === matchSizes.sectionRule,
  );
  // The count keeps the loop below from passing on an empty list.
  expect(rules).toHaveLength(4);
  for (const rule of rules) expect(sideInset(rule, figures)).toBe(0);
  // The texts must have some room, which also shows that `sideInset` does not simply return 0 for
  // whatever it is given.
  expect(sideInset(screen.getByText('RANK'), figures)).toBeGreaterThan(0);
  expect(sideInset(screen.getByText('Win Place: '), figures)).toBeGreaterThan(0);

  await user.press(screen.getByRole('tab', { name: 'TEAM' }));
  const team = await screen.findByLabelText('Team members');
  expect(sideInset(screen.getByRole('progressbar'), team)).toBe(0);
  expect(sideInset(screen.getByText('Kills: 1'), team)).toBeGreaterThan(0);
});

test('a solo match: TEAM holds only the player, RANKING one name per team', async () => {
  const user = openDetail(solo());
  await user.press(screen.getByRole('tab', { name: 'TEAM' }));
  expect(await screen.findByText('Kills: 1')).toBeTruthy();
  expect(screen.getAllByText('InMatchMe')).toHaveLength(2); // the title and the one block
  // One kills line means one member block, so the other team's player is not listed.
  expect(screen.getAllByText(/^Kills: \d/)).toHaveLength(1);
  expect(screen.getByText('Assists: 0')).toBeTruthy();
  expect(screen.getByText('Knocks: 0')).toBeTruthy();
  expect(screen.getByText('Damage Dealt: 100.00')).toBeTruthy();
  expect(screen.getByText('Time Survived: 1:05 min')).toBeTruthy();

  // The title matches the name pattern too, so only the last two matches are compared. The winner
  // p-a comes first although his roster is second in the document.
  await user.press(screen.getByRole('tab', { name: 'RANKING' }));
  expect(await screen.findByText('name-p-a')).toBeTruthy();
  expect(
    screen
      .getAllByText(/^(InMatchMe|name-p-a)$/)
      .slice(-2)
      .map((n) => n.props.children),
  ).toEqual(['name-p-a', 'InMatchMe']);
});

// The roster of the player refers to p-ghost, whose record was removed. He keeps his place in the
// list as "Unknown player".
test('a squad match: TEAM in roster order with an unknown member, RANKING by rank', async () => {
  const user = openDetail(squad());
  await user.press(screen.getByRole('tab', { name: 'TEAM' }));
  await screen.findByText('name-p-c');
  // The first match is the screen title, which is dropped.
  const team = screen.getAllByText(/^(InMatchMe|name-p-c|Unknown player)$/).slice(1);
  expect(team.map((n) => n.props.children)).toEqual(['InMatchMe', 'name-p-c', 'Unknown player']);
  // Three members but two kills lines: the unknown one has no figures to show.
  expect(screen.getAllByText(/^Kills: \d/)).toHaveLength(2);

  await user.press(screen.getByRole('tab', { name: 'RANKING' }));
  await screen.findByText('name-p-e');
  // The pattern fits any bare number, so the white ones are left out by colour to keep the rank
  // figures.
  const ranks = screen.getAllByText(/^\d+$/).filter((n) => colorOf(n) !== colors.white);
  expect(ranks.map((n) => n.props.children)).toEqual(['1', '2', '3', '3']);
  // The player's own team, at rank 2, is the one drawn in red.
  expect(ranks.map(colorOf)).toEqual([colors.accent, 'red', colors.accent, colors.accent]);
  // Ties keep the document's order: the roster of p-a and p-b before the one of p-d.
  const names = screen.getAllByText(/^(InMatchMe|name-p-.|Unknown player)$/).slice(-7);
  expect(names.map((n) => n.props.children)).toEqual([
    'name-p-e',
    'InMatchMe',
    'name-p-c',
    'Unknown player',
    'name-p-a',
    'name-p-b',
    'name-p-d',
  ]);
});

// JavaScript objects list integer-like keys in ascending order, whatever the order of insertion.
// Teams gathered in an object by id would put "10" before "20", while the document has "20" first.
test('RANKING keeps the document order of tied teams, number-like ids included', async () => {
  const user = openDetail(
    item({
      teams: [
        { id: 'r-me', rank: 1, members: ['p-me'] },
        { id: '20', rank: 2, members: ['p-20'] },
        { id: '10', rank: 2, members: ['p-10'] },
      ],
    }),
  );
  await user.press(screen.getByRole('tab', { name: 'RANKING' }));
  await screen.findByText('name-p-20');
  const names = screen.getAllByText(/^name-p-\d+$/).map((n) => n.props.children);
  expect(names).toEqual(['name-p-20', 'name-p-10']);
});

describe('TEAM with the tracked list', () => {
  // The player's team holds p-c and p-d; p-x plays for the winners.
  const squadOf = () =>
    item({
      teams: [
        { id: 'r-me', rank: 2, members: ['p-me', 'p-c', 'p-d'] },
        { id: 'r-x', rank: 1, members: ['p-x'] },
      ],
    });
  const owner = trackedPlayer({ attributes: { name: 'Corvid_25', shardId: 'psn' } });
  // The account id is made from the participant id, so p-c becomes account.p-c. The tracked name
  // differs from the in-match name, which leaves the id as the link between the two.
  const friend = (member: string, name: string) =>
    trackedPlayer({ id: `account.${member}`, attributes: { name, shardId: 'psn' } });

  async function openTeam(tracked: PlayerResource[]) {
    const user = openDetail(squadOf(), tracked);
    await user.press(screen.getByRole('tab', { name: 'TEAM' }));
    // p-d is the last member of the roster and is in no test's tracked list.
    await screen.findByText('name-p-d');
    return user;
  }

  // Rival is tracked and played in the same match, but for the winners. The exact text "with
  // Sparrow7" and the single tag show that he is left out of both.
  test('tracked teammates are named above the team and tagged; one of another team is not', async () => {
    await openTeam([owner, friend('p-x', 'Rival'), friend('p-c', 'Sparrow7')]);
    expect(screen.getByText('with Sparrow7')).toBeTruthy();
    expect(screen.getAllByText('Friend')).toHaveLength(1);
    expect(within(screen.getByText('name-p-c').parent!.parent!).getByText('Friend')).toBeTruthy();
  });

  test("a teammate's name offers him on the player's platform; the player and friends offer nothing", async () => {
    // The replaced alert opens no dialog and records its arguments, from which the title, message
    // and buttons are read.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const user = await openTeam([owner, friend('p-c', 'Sparrow7')]);
    // The screen may hold other buttons, so only those labelled with a player's name are compared.
    // Of the three members p-d alone remains: p-c is already a friend and InMatchMe is the player.
    const offered = screen
      .getAllByRole('button')
      .filter((b) => /name-p-|InMatchMe/.test(b.props.accessibilityLabel ?? ''));
    expect(offered.map((b) => b.props.accessibilityLabel)).toEqual(['name-p-d']);

    await user.press(screen.getByRole('button', { name: 'name-p-d' }));
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    // The platform in the message comes from the tracked player's `shardId`, here "psn".
    expect([title, message]).toEqual(['name-p-d', 'Add this PSN player to your friends?']);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Add to friends']);
    alert.mockRestore();
  });

  // The platform is known only through the tracked entry of the player. Without it the name p-d is
  // still drawn, as `openTeam` waits for it, but it is no button.
  test('with the player no longer tracked there is no platform to look a name up on', async () => {
    await openTeam([]);
    expect(screen.queryByRole('button', { name: 'name-p-d' })).toBeNull();
    expect(screen.queryByText(/^with /)).toBeNull();
  });
});

describe("bots in today's matches", () => {
  // p-c is a bot of the player's team, p-x one of the winners.
  const withBots = () => {
    // The document is changed before the item is built, which is why this does not go through
    // `item`.
    const doc = matchDocument({
      teams: [
        { id: 'r-me', rank: 2, members: ['p-me', 'p-c', 'p-d'] },
        { id: 'r-x', rank: 1, members: ['p-x'] },
      ],
    });
    // Participant ids mapped to the account ids they get; the "ai." prefix sets these two apart
    // from people.
    const bots: Record<string, string> = { 'p-c': 'ai.1', 'p-x': 'ai.2' };
    for (const record of doc.included) {
      const stats = (record.attributes as { stats?: { playerId?: string } } | undefined)?.stats;
      // Records without stats, such as rosters, and participants not in the map stay as they are.
      if (stats && bots[record.id]) stats.playerId = bots[record.id];
    }
    const built = buildMatchItem({ type: 'match', id: 'm1' }, doc, PLAYER_ID);
    if (!built) throw new Error('fixture makes no item');
    return built;
  };
  // The player has to be tracked here, since otherwise nobody would be offered and a bot without a
  // button would prove nothing.
  const owner = trackedPlayer({ attributes: { name: 'Corvid_25', shardId: 'psn' } });

  test('TEAM tags a bot "AI" and offers only the person', async () => {
    const user = openDetail(withBots(), [owner]);
    await user.press(screen.getByRole('tab', { name: 'TEAM' }));
    await screen.findByText('name-p-d');
    expect(within(screen.getByText('name-p-c').parent!.parent!).getByText('AI')).toBeTruthy();
    const offered = screen
      .getAllByRole('button')
      .filter((b) => /name-p-/.test(b.props.accessibilityLabel ?? ''));
    expect(offered.map((b) => b.props.accessibilityLabel)).toEqual(['name-p-d']);
  });

  test('RANKING draws "AI" beside each bot', async () => {
    const user = openDetail(withBots(), [owner]);
    await user.press(screen.getByRole('tab', { name: 'RANKING' }));
    await screen.findByText('name-p-d');
    // One in each team: p-c beside the player and p-x among the winners.
    expect(screen.getAllByText(' AI')).toHaveLength(2);
    // The tag is part of the label read out for the row, not only of the drawn text.
    expect(screen.getByLabelText('Rank 1: name-p-x AI')).toBeTruthy();
  });
});

/*
 * Checks which tracked players are picked out of a roster, and the text that names them. Rosters
 * hold participant ids, byId turns those into participant records, and each record's playerId is
 * matched with a tracked player's account id. The small builders below keep these three kinds of
 * id in step.
 */
import type { PlayerResource, Resource, RosterResource } from '../service/documents';
import { player as playerRecord } from '../testing/records';
import { playedWith, playedWithText } from './playedWith';

const roster = (id: string, members: string[]): RosterResource => ({
  type: 'roster',
  id,
  attributes: { stats: { rank: 1 } },
  relationships: { participants: { data: members.map((m) => ({ type: 'participant', id: m })) } },
});

// Participant "p-x" is account "account.x".
const participant = (name: string): Resource => ({
  type: 'participant',
  id: `p-${name}`,
  attributes: { stats: { name, playerId: `account.${name}` } },
});

const player = (name: string) => playerRecord(`account.${name}`, name);

const byId = Object.fromEntries(
  ['me', 'ann', 'bob', 'cat', 'dan'].map((n) => [`p-${n}`, participant(n)]),
);
/**
 * No record exists for "p-gone", so each case using this roster also shows that a member without
 * one is skipped.
 */
const mine = roster('r1', ['p-me', 'p-ann', 'p-bob', 'p-gone']);
const theirs = roster('r2', ['p-cat', 'p-dan']);

const names = (friends: PlayerResource[]) => friends.map((f) => f.attributes.name);

// Columns are the roster, the tracked players, the account id to leave out and the expected names.
// Order comes from the roster, so tracking bob before ann still gives ann, bob. Without an account
// id nobody is left out.
test.each<[string, RosterResource | undefined, PlayerResource[], string | undefined, string[]]>([
  ['a tracked teammate', mine, [player('ann')], 'account.me', ['ann']],
  ['two, in the roster order', mine, [player('bob'), player('ann')], 'account.me', ['ann', 'bob']],
  ['a tracked player in another roster', mine, [player('cat')], 'account.me', []],
  ['an untracked teammate', mine, [player('zed')], 'account.me', []],
  ['the player himself', mine, [player('me'), player('ann')], 'account.me', ['ann']],
  ['a friend tracked twice, once', mine, [player('ann'), player('ann')], 'account.me', ['ann']],
  [
    'every tracked member without a player',
    theirs,
    [player('dan'), player('cat')],
    undefined,
    ['cat', 'dan'],
  ],
  ['no roster', undefined, [player('ann')], 'account.me', []],
])('%s', (_name, team, tracked, accountId, expected) => {
  expect(names(playedWith(team, byId, tracked, accountId))).toEqual(expected);
});

// byId is an ordinary object, so a plain byId['toString'] would return a function instead of
// undefined.
test('a member id naming an inherited member finds no record', () => {
  expect(playedWith(roster('r', ['toString', '__proto__']), byId, [player('ann')])).toEqual([]);
});

test.each([
  [[], ''],
  [['Sparrow7'], 'with Sparrow7'],
  [['A', 'B'], 'with A, B'],
])('the mark for %j is %j', (friends, text) => {
  expect(playedWithText(friends.map(player))).toBe(text);
});

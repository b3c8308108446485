/*
 * Renders one match card against a real store and checks which tracked players it names as
 * teammates. The match item is built once and shared; a test varies just the tracked list. The
 * mark is read twice, from the button's accessible name and from the visible text, so the two must
 * agree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { PlayerResource } from '../../service/documents';
import { playersSet } from '../../state/players/playersStore';
import { makeStore } from '../../state/store';
import { MatchCard } from './MatchCard';
import { buildMatchItem } from './matchItem';
import { PLAYER_ID, matchDocument, player } from './testing/matchDocument';

// The player's team holds p-c and p-d; p-x plays for another team.
const item = buildMatchItem(
  { type: 'match', id: 'm1' },
  matchDocument({
    teams: [
      { id: 'r-me', rank: 2, members: ['p-me', 'p-c', 'p-d'] },
      { id: 'r-x', rank: 1, members: ['p-x'] },
    ],
  }),
  PLAYER_ID,
)!;

// Tracked under the names they were added with, which the mark shows.
const friend = (member: string, name: string) =>
  player({ id: `account.${member}`, attributes: { name, shardId: 'steam' } });

/**
 * The list is dispatched before the first render, and the store is returned so that a test can
 * change the list under a mounted card.
 */
function renderCard(tracked: PlayerResource[]) {
  const store = makeStore();
  store.dispatch(playersSet(tracked));
  render(
    <Provider store={store}>
      <MatchCard item={item} onPress={() => {}} />
    </Provider>,
  );
  return store;
}

/**
 * The player's team has rank 2 of the two teams above, hence `#2/2`.
 */
const CARD = 'Match #2/2 on Erangel';

test.each<[string, string, PlayerResource[]]>([
  ['one tracked teammate', 'with Sparrow7', [player(), friend('p-c', 'Sparrow7')]],
  [
    'two, in the team order',
    'with Sparrow7, Owl',
    [friend('p-d', 'Owl'), player(), friend('p-c', 'Sparrow7')],
  ],
  ['a tracked player of another team', '', [player(), friend('p-x', 'Rival')]],
  ['only the player himself', '', [player()]],
  ['nobody tracked', '', []],
])('%s: marked %j', (_name, mark, tracked) => {
  renderCard(tracked);
  const name = mark ? `${CARD}, ${mark}` : CARD;
  expect(screen.getByRole('button', { name })).toBeTruthy();
  // A missing mark counts as the empty string, so one comparison serves both kinds of case.
  expect(screen.queryByText(/^with /)?.props.children ?? '').toBe(mark);
});

test('the mark follows the tracked list', () => {
  const store = renderCard([player()]);
  expect(screen.queryByText(/^with /)).toBeNull();
  // The card gets no new props here; the store's change alone must redraw it.
  act(() => {
    store.dispatch(playersSet([player(), friend('p-d', 'Owl')]));
  });
  expect(screen.getByText('with Owl')).toBeTruthy();
});

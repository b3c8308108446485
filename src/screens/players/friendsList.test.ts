/*
 * Checks that a name counts as tracked only on an exact match.
 */
import type { PlayerResource } from '../../service/documents';
import { player } from '../../testing/records';
import { isTracked } from './friendsList';

test.each([
  ['the exact name', 'NightOwl', true],
  ['a name differing in case', 'nightowl', false],
  ['a name with a blank more', 'NightOwl ', false],
])('isTracked matches %s', (_, name, expected) => {
  // The second player has no attributes, so the two false cases also get past a damaged record.
  expect(isTracked([player('a', 'NightOwl'), { id: 'b' } as PlayerResource], name)).toBe(expected);
});

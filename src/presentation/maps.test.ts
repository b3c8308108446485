/*
 * Checks hits and misses in the two map tables, for names and for pictures.
 */
import { img, mapName } from './maps';

test.each([
  ['Erangel_Main', 'Erangel'],
  ['Desert_Main', 'Miramar'],
  ['Savage_Main', 'Sanhok'],
  ['DihorOtok_Main', 'Vikendi'],
])('%s is shown as %s with its own picture', (id, name) => {
  expect(mapName[id]).toBe(name);
  expect(img[id]).toBeDefined();
});

test('the four maps and the two icons are six different pictures', () => {
  const ids = [
    'Erangel_Main',
    'Desert_Main',
    'Savage_Main',
    'DihorOtok_Main',
    'run',
    'roast-chicken',
  ];
  expect(new Set(ids.map((id) => img[id])).size).toBe(6);
});

// The last three are names that plain objects inherit, so a lookup reaching Object.prototype would
// return something here instead of undefined.
test.each(['Baltic_Main', '', 'constructor', 'toString', '__proto__'])(
  '%p has neither name nor picture',
  (id) => {
    expect(mapName[id]).toBeUndefined();
    expect(img[id]).toBeUndefined();
  },
);

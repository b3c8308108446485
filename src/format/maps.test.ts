/*
 * Checks the name and picture tables against one list of map ids, then checks that ids outside the
 * tables find nothing.
 */
import { img, mapName } from './maps';

const DICTIONARY = [
  ['Erangel_Main', 'Erangel'],
  ['Desert_Main', 'Miramar'],
  ['Savage_Main', 'Sanhok'],
  ['DihorOtok_Main', 'Vikendi'],
  ['Range_Main', 'Camp Jackal'],
  ['Baltic_Main', 'Erangel'],
  ['Summerland_Main', 'Karakin'],
  ['Chimera_Main', 'Paramo'],
  ['Heaven_Main', 'Haven'],
  ['Tiger_Main', 'Taego'],
  ['Kiki_Main', 'Deston'],
  ['Neon_Main', 'Rondo'],
];

test.each(DICTIONARY)('%s is shown as %s with a picture', (id, name) => {
  expect(mapName[id]).toBe(name);
  expect(img[id]).toBeDefined();
});

// Twelve ids without Baltic_Main leave 11, and the two icons make 13 different pictures.
test("Baltic_Main takes Erangel's picture; the other maps and the two icons are all different", () => {
  expect(img.Baltic_Main).toBe(img.Erangel_Main);
  const ids = DICTIONARY.map(([id]) => id)
    .filter((id) => id !== 'Baltic_Main')
    .concat(['run', 'roast-chicken']);
  expect(new Set(ids.map((id) => img[id])).size).toBe(13);
});

// On an ordinary object the last three ids would find members inherited from Object.prototype. The
// empty and lower-case ids show that keys must match exactly.
test.each(['Unknown_Main', 'baltic_main', '', 'constructor', 'toString', '__proto__'])(
  '%p has neither name nor picture',
  (id) => {
    expect(mapName[id]).toBeUndefined();
    expect(img[id]).toBeUndefined();
  },
);

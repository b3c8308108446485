/*
 * Checks how `catalogueWith` puts one platform's list into a catalogue.
 */
import { season } from '../../testing/records';
import { catalogueWith } from './seasonsValue';

describe('catalogueWith', () => {
  test('replaces one platform and keeps the others', () => {
    const catalogue = { steam: [season('s1')], psn: [season('p1')], xbox: [], kakao: [] };
    expect(catalogueWith(catalogue, 'psn', [season('p2')])).toEqual({
      steam: [season('s1')],
      psn: [season('p2')],
      xbox: [],
      kakao: [],
    });
    // The result is a new object; the catalogue passed in keeps its old list.
    expect(catalogue.psn).toEqual([season('p1')]);
  });

  test('puts the four platforms first, in order, whatever the stored shape', () => {
    const next = catalogueWith({ kakao: [season('k')], extra: [] }, 'xbox', [season('x')]);
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(next)).toEqual(['steam', 'psn', 'xbox', 'kakao', 'extra']);
    expect(next.kakao).toEqual([season('k')]);
  });
});

/*
 * Checks how a match's included list becomes ranked rosters and an index of participants, using
 * small fixture records.
 */
import { prepareMatchInfo } from './matchInfo';
import { participant, roster } from './testing/matchFixtures';

const rosterIds = (included: unknown) => prepareMatchInfo(included).rosterRank.map((r) => r.id);

describe('prepareMatchInfo', () => {
  test('rosters by placement, ties in the order the match gave them', () => {
    // '20' stands before '10', so sorting ties by id would fail here.
    const included = [
      roster('20', 2, []),
      roster('1', 1, []),
      roster('10', 2, []),
      participant('p'),
    ];
    expect(rosterIds(included)).toEqual(['1', '20', '10']);
  });

  test.each([undefined, null, {}, 'included'])('%p holds no roster and no participant', (input) => {
    const { rosterRank, participantList } = prepareMatchInfo(input);
    expect(rosterRank).toEqual([]);
    expect(participantList.size).toBe(0);
  });

  // The record with the numeric id is left out. A Map keeps a replaced key in its first place,
  // hence p1 before p2, and toBe demands the later record itself.
  test('indexes participants by id, a later record replacing an earlier one', () => {
    const later = participant('p1', { kills: 9 });
    const { participantList } = prepareMatchInfo([
      participant('p1', { kills: 1 }),
      roster('r', 1, ['p1']),
      participant('p2'),
      later,
      { type: 'participant', id: 7 },
    ]);
    expect([...participantList.keys()]).toEqual(['p1', 'p2']);
    expect(participantList.get('p1')).toBe(later);
  });
});

// Small match documents and players for the matches screens' tests.
import type {
  MatchDocument,
  ParticipantStats,
  PlayerResource,
  Resource,
} from '../../../service/documents';
import { player as playerRecord } from '../../../testing/records';

/**
 * The playerId in the stats of participant "p-me" and the id of the record from player(), so the
 * two belong together.
 */
export const PLAYER_ID = 'account.me';

type Team = { id: string; rank: number; members: string[] };

type Options = {
  id?: string;
  gameMode?: string;
  mapName?: string;
  /** The player's own team first; member ids name participants "<id>" with name "name-<id>". */
  teams?: Team[];
  /** Stats of the player's own participant ("p-me"). */
  me?: Partial<ParticipantStats>;
};

/**
 * Extra is spread last, so any field given there replaces the default.
 */
const stats = (id: string, extra: Partial<ParticipantStats> = {}): ParticipantStats => ({
  name: `name-${id}`,
  playerId: `account.${id}`,
  kills: 1,
  assists: 0,
  DBNOs: 0,
  damageDealt: 100,
  timeSurvived: 600,
  winPlace: 5,
  killPlace: 9,
  killStreaks: 1,
  headshotKills: 0,
  longestKill: 12.5,
  deathType: 'byplayer',
  vehicleDestroys: 0,
  roadKills: 0,
  teamKills: 0,
  heals: 2,
  boosts: 1,
  revives: 0,
  walkDistance: 1000,
  rideDistance: 0,
  swimDistance: 0,
  ...extra,
});

/**
 * Called without arguments it gives one team of one, ranked 5. The me overrides take effect only
 * when some team lists "p-me" as a member.
 */
export function matchDocument({
  id = 'm1',
  gameMode = 'squad-fpp',
  mapName = 'Erangel_Main',
  teams = [{ id: 'r-me', rank: 5, members: ['p-me'] }],
  me = {},
}: Options = {}): MatchDocument {
  const included: Resource[] = [];
  for (const team of teams) {
    // Each roster is followed directly by its participants, so the included order follows the
    // teams argument, not the ranks.
    included.push({
      type: 'roster',
      id: team.id,
      attributes: { stats: { rank: team.rank } },
      relationships: {
        participants: { data: team.members.map((m) => ({ type: 'participant', id: m })) },
      },
    });
    for (const member of team.members) {
      // For "p-me" the name and playerId are set before me is spread, so a test can override even
      // those. Member "p-2" gets the name "name-p-2" and the playerId "account.p-2".
      included.push({
        type: 'participant',
        id: member,
        attributes: {
          stats:
            member === 'p-me'
              ? stats('me', { name: 'InMatchMe', playerId: PLAYER_ID, ...me })
              : stats(member),
        },
      });
    }
  }
  // A record that is neither roster nor participant, so code reading included has to tell the
  // types apart.
  included.push({ type: 'asset', id: 'a1', attributes: {} });
  return {
    data: {
      type: 'match',
      id,
      attributes: { mapName, gameMode, createdAt: '2019-03-11T12:30:00Z' },
      relationships: { rosters: { data: teams.map((t) => ({ type: 'roster', id: t.id })) } },
    },
    included,
  };
}

/**
 * Ids count from 1: a count of 3 gives m1, m2 and m3, and 0 an empty list. The first equals
 * matchDocument's default id.
 */
const matchRefs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ type: 'match', id: `m${i + 1}` }));

/** The friend whose matches are opened, with `matches` references. */
export function player(extra: Partial<PlayerResource> = {}, matches = 3): PlayerResource {
  // Passing relationships in extra replaces these references altogether, and the matches count
  // then has no effect.
  const relationships = { matches: { data: matchRefs(matches) } };
  return { ...playerRecord(PLAYER_ID, 'Corvid_25', { relationships }), ...extra };
}

// Small match records for the tournament screens' tests.
import type {
  MatchDocument,
  ParticipantResource,
  ParticipantStats,
  Resource,
  RosterResource,
} from '../../../service/documents';

/**
 * Rank is unknown so that tests can pass values a real roster should not have; each member id
 * becomes a reference, not a participant record.
 */
export const roster = (id: string, rank: unknown, members: string[]): RosterResource =>
  ({
    type: 'roster',
    id,
    attributes: { stats: { rank } },
    relationships: { participants: { data: members.map((m) => ({ type: 'participant', id: m })) } },
  }) as RosterResource;

/**
 * Given stats are spread last and win over the defaults: participant('p1', { kills: 9 }) keeps the
 * name p1 and zero for the rest.
 */
export const participant = (
  id: string,
  stats: Partial<ParticipantStats> = {},
): ParticipantResource =>
  ({
    type: 'participant',
    id,
    attributes: {
      stats: {
        name: id,
        kills: 0,
        assists: 0,
        DBNOs: 0,
        damageDealt: 0,
        timeSurvived: 0,
        ...stats,
      },
    },
  }) as ParticipantResource;

/**
 * The rosters relationship stays empty; rosters and participants are passed through included.
 */
export const tournamentMatch = (
  id: string,
  createdAt: string,
  included: Resource[] = [],
  mapName = 'Erangel_Main',
): MatchDocument => ({
  data: {
    type: 'match',
    id,
    attributes: { mapName, gameMode: 'squad-fpp', createdAt },
    relationships: { rosters: { data: [] } },
  },
  included,
});

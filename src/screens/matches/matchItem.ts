import type {
  MatchResource,
  ParticipantResource,
  Resource,
  RosterResource,
} from '../../service/documents';

/** One listed match of a tracked player, built per match reference. */
export type MatchItem = {
  id: string;
  data?: MatchResource;
  myParticipant: ParticipantResource;
  myRoster: RosterResource;
  included: Record<string, Resource>;
};

import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';

import { playedWith } from '../../format/playedWith';
import type { ParticipantResource, PlatformKey, Resource } from '../../service/documents';
import { usePlayers } from '../../state/players/playersStore';
import { loadPlayers } from '../../state/players/trackedPlayers';
import type { AppDispatch } from '../../state/store';
import { useAddFriend } from '../useAddFriend';
import { prepareMatchInfo } from './matchInfo';

/**
 * Tournament matches are kept under their own shard, which is no platform a lookup can take;
 * the tournaments the app lists are played on PC, so their players are looked up on steam.
 */
const TOURNAMENT_PLAYERS_PLATFORM: PlatformKey = 'steam';

/** The match info screen's state record, prepared once before the first drawing. */
export function useMatchInfo(dataInfo: Resource[] | undefined) {
  const [state] = useState(() => ({ matchesInfo: dataInfo, ...prepareMatchInfo(dataInfo) }));
  const { rosterRank, participantList } = state;

  // The tracked friends in each team, by account id, as the match cards mark them.
  const tracked = usePlayers();
  // This tab may open before Friends ever has; the stored list is what marks its friends.
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(loadPlayers());
  }, [dispatch]);
  const friendList = useMemo(() => {
    const byId = Object.fromEntries(participantList);
    const friends = rosterRank.flatMap((roster) => playedWith(roster, byId, tracked));
    return JSON.stringify(friends.map((friend) => friend.id));
  }, [rosterRank, participantList, tracked]);
  // The same friends after a change of the tracked list (a refreshed record) redraw nothing.
  const friendIds = useMemo(() => new Set<string>(JSON.parse(friendList)), [friendList]);
  const isFriend = useCallback(
    (participant: ParticipantResource | undefined) => {
      const playerId = participant?.attributes?.stats?.playerId;
      return typeof playerId === 'string' && friendIds.has(playerId);
    },
    [friendIds],
  );

  const { offerAdd, adding } = useAddFriend();
  const offerParticipant = useCallback(
    (name: string) => offerAdd(name, TOURNAMENT_PLAYERS_PLATFORM),
    [offerAdd],
  );

  return { ...state, isFriend, offerParticipant, adding };
}

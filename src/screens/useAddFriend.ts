// Adding a friend, from the add dialog or from a player seen anywhere else: the rewarded video
// first, then the duplicate check and the lookup, with the service's error alert.
import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { useRewardedVideo, type VideoSetUp } from '../ads/useRewardedVideo';
import { showAlert } from '../components/alert';
import { failureOf } from '../service/answer';
import type { PlatformKey } from '../service/documents';
import { onlineNow } from '../state/useOnline';
import { useCurrentPlayers } from '../state/players/playersStore';
import { loadPlayers, lookUpPlayer } from '../state/players/trackedPlayers';
import type { AppDispatch } from '../state/store';
import { isTracked } from './players/friendsList';
import { showServiceError } from './showServiceError';

/** What the add dialog says offline, and what an add says when it cannot look the player up. */
export const NEEDS_CONNECTION = 'Looking up a player needs a connection.';

const sayOffline = () => showAlert('Offline', NEEDS_CONNECTION);

/**
 * The confirmation's question. The service looks up each name between commas, so a name with
 * commas adds several players: each is named.
 */
function addQuestion(name: string, platform: PlatformKey): string {
  const names = name.split(',').filter((part) => part !== '');
  const shard = platform.toUpperCase();
  if (names.length < 2) return `Add this ${shard} player to your friends?`;
  return `This name looks up ${names.length} ${shard} players: ${names.join(', ')}. Add them to your friends?`;
}

/**
 * `videoSetUp`: the Friends screen readies the video once it is shown; a screen that only offers
 * players readies it when an offer is first taken up.
 */
export function useAddFriend(videoSetUp: VideoSetUp = 'onFirstShow') {
  const currentPlayers = useCurrentPlayers();
  const dispatch = useDispatch<AppDispatch>();
  const [adding, setAdding] = useState(false);

  // What runs once the video closes; while it waits, further requests neither show a video nor
  // add anything.
  const pending = useRef<(() => void) | null>(null);
  const runPending = useCallback(() => {
    const action = pending.current;
    pending.current = null;
    action?.();
  }, []);
  const { show, preparing } = useRewardedVideo({ onClosed: runPending, setUp: videoSetUp });

  /**
   * Runs `action` when the rewarded video closes, or at once when none can be shown. Offline, no
   * lookup can follow: that is said at once, with no video.
   */
  const afterVideo = useCallback(
    (action: () => void) => {
      if (pending.current) return;
      // Read at the press: a confirmation may have been drawn while the device was online.
      if (!onlineNow()) {
        sayOffline();
        return;
      }
      pending.current = action;
      void show().then((outcome) => {
        if (outcome === 'failed') runPending();
      });
    },
    [show, runPending],
  );

  /** A name already tracked is not looked up again (false); otherwise it is looked up (true). */
  const addFriend = useCallback(
    async (name: string, platform: PlatformKey): Promise<boolean> => {
      if (isTracked(currentPlayers(), name)) return false;
      setAdding(true);
      const answer = await dispatch(lookUpPlayer(name, platform));
      // The connection went during the video: said as plainly as before it.
      if (failureOf(answer)?.failure === 'offline') sayOffline();
      else showServiceError(answer);
      setAdding(false);
      return true;
    },
    [currentPlayers, dispatch],
  );

  const alreadyFriend = (name: string) => showAlert(`${name} is already a friend`);

  /** Offers to add a player seen elsewhere; "Add to friends" goes the add dialog's way. */
  const offerAdd = useCallback(
    (name: string, platform: PlatformKey) => {
      const add = async () => {
        // Added meanwhile (in another tab, say): said plainly rather than left unanswered.
        if (!(await addFriend(name, platform))) alreadyFriend(name);
        else if (isTracked(currentPlayers(), name)) showAlert(`${name} is now a friend`);
      };
      const offer = async () => {
        // The tracked list reaches the store when the Friends screen opens; it may not have yet.
        await dispatch(loadPlayers());
        if (isTracked(currentPlayers(), name)) {
          alreadyFriend(name);
          return;
        }
        showAlert(name, addQuestion(name, platform), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Add to friends', onPress: () => afterVideo(() => void add()) },
        ]);
      };
      void offer();
    },
    [currentPlayers, dispatch, addFriend, afterVideo],
  );

  // The indicator covers the wait for a first video as well as the lookup.
  return { offerAdd, afterVideo, addFriend, adding: adding || preparing };
}

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, type ReactElement } from 'react';

import { LoadingOverlay } from '../components/LoadingOverlay';
import { useAppStore } from '../state/store';
import { loadPlayers } from '../state/players/trackedPlayers';
import type { AppStore } from '../state/store';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
  children: ReactElement;
};

/** The friend's id of a route opened from the address, while it lacks the friend's record. */
function linkedFriendId(params: object | undefined): string | undefined {
  if (params === undefined || 'player' in params) return undefined;
  return 'id' in params && typeof params.id === 'string' ? params.id : undefined;
}

/** The tracked friend with that id; the stored list is read first when the store lacks it. */
async function trackedFriend(store: AppStore, id: string) {
  const find = () => store.getState().playersState.players.find((player) => player.id === id);
  const found = find();
  if (found) return found;
  // At start the list is still on the device: an empty store says nothing yet.
  await store.dispatch(loadPlayers());
  return find();
}

/**
 * An address names a friend by id only; the screen draws once the tracked record is found and
 * given as its param, as a tap on the friend would. A friend no longer tracked leaves for the
 * friends list.
 */
export function LinkedFriendGate({ route, navigation, children }: Props) {
  const id = linkedFriendId(route.params);
  const store = useAppStore();

  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    void trackedFriend(store, id).then((player) => {
      if (!live) return;
      if (player) navigation.replaceParams({ player });
      else navigation.popTo('HomeScreen');
    });
    return () => {
      live = false;
    };
  }, [id, navigation, store]);

  return id === undefined ? children : <LoadingOverlay />;
}

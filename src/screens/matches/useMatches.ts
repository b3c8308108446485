import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../presentation/alert';
import type { PlayersScreenProps } from '../navigationTypes';
import { firstError, hasData } from '../../service/answer';
import * as client from '../../service/client';
import type { PlayerResource, ResourceRef } from '../../service/documents';
import { CACHE_KEYS, WINDOWS, isStale } from '../../state/cacheKeys';
import { stamp, writeCache } from '../../state/deviceCache';
import { useStoreActions } from '../../state/hooks';
import { formatPlain } from '../../presentation/formatPlain';
import { buildMatchItem, type MatchItem } from './matchItem';

const per_page = 10;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record that can stand in the tracked list: anything less would break the friend. */
const isPlayerRecord = (value: unknown): value is PlayerResource =>
  isObject(value) &&
  typeof value.id === 'string' &&
  isObject(value.attributes) &&
  typeof value.attributes.name === 'string';

/** A player's match references; none when the record lacks them. */
function matchRefs(player: PlayerResource): ResourceRef[] {
  const list: unknown = player.relationships?.matches?.data;
  return Array.isArray(list)
    ? list.filter((ref): ref is ResourceRef => isObject(ref) && typeof ref.id === 'string')
    : [];
}

type Navigation = PlayersScreenProps<'MatchesScreen'>['navigation'];

/** The Matches screen's state record and operations. */
export function useMatches(player: PlayerResource, navigation: Navigation) {
  const { onSetPlayers, getPlayers } = useStoreActions();
  // A route without a usable player has nothing to list, so nothing loads.
  const [loading, setLoading] = useState(() => isObject(player));
  const [matches, setMatches] = useState<MatchItem[]>([]);
  // Paging counters live in refs: several end reports may arrive before the next draw, and each
  // must see the page count the previous one left.
  const matchesTemp = useRef<ResourceRef[]>([]);
  const page = useRef(1);
  const offset = useRef(0);
  // Pages that completed ahead of an earlier one wait here, so cards keep reference order.
  const waiting = useRef(new Map<number, MatchItem[]>());
  const nextToLand = useRef(1);
  const mounted = useRef(true);

  const land = useCallback((pageNumber: number, items: MatchItem[]) => {
    waiting.current.set(pageNumber, items);
    const landed: MatchItem[] = [];
    let any = false;
    while (waiting.current.has(nextToLand.current)) {
      landed.push(...(waiting.current.get(nextToLand.current) ?? []));
      waiting.current.delete(nextToLand.current);
      nextToLand.current += 1;
      any = true;
    }
    if (!any || !mounted.current) return;
    if (landed.length > 0) setMatches((current) => [...current, ...landed]);
    setLoading(false);
  }, []);

  const fetchMatch = useCallback(
    async (refs: ResourceRef[], pageNumber: number) => {
      const platform = client.platformSegment(player.attributes?.shardId);
      const built = await Promise.all(
        refs.map((ref) =>
          client
            .fetchMatch({ id: ref.id, platform })
            .then((answer) => buildMatchItem(ref, answer, player.id))
            // A page waits for all of its matches: one broken answer must not hold it back.
            .catch(() => undefined),
        ),
      );
      land(
        pageNumber,
        built.filter((item): item is MatchItem => item !== undefined),
      );
    },
    [land, player],
  );

  const fetchAllMatches = useCallback(() => {
    const pageNumber = page.current;
    offset.current = (pageNumber - 1) * per_page;
    void fetchMatch(
      matchesTemp.current.slice(offset.current, offset.current + per_page),
      pageNumber,
    );
  }, [fetchMatch]);

  const listFirstPage = useCallback(
    (refs: ResourceRef[]) => {
      matchesTemp.current = refs;
      void fetchMatch(refs.slice(0, page.current * per_page), 1);
    },
    [fetchMatch],
  );

  const storePlayers = useCallback((players: PlayerResource[]) => {
    void writeCache(CACHE_KEYS.players, players);
  }, []);

  const fetchPlayer = useCallback(
    async (routePlayer: PlayerResource) => {
      // Stamped before the request is sent; `loading` is already set, as the opening is the caller.
      const startedAt = Date.now();
      const answer = await client.fetchPlayer({
        playerName: routePlayer.attributes?.name ?? '',
        platform: client.platformSegment(routePlayer.attributes?.shardId),
      });
      if (hasData(answer)) {
        const players = [...getPlayers()];
        let placed: PlayerResource | undefined;
        const records: unknown[] = Array.isArray(answer.data) ? answer.data : [];
        for (const record of records.filter(isPlayerRecord)) {
          const stamped = stamp(record, startedAt);
          const index = players.findIndex((tracked) => tracked.id === stamped.id);
          if (index === -1) continue;
          players[index] = stamped;
          placed ??= stamped;
        }
        storePlayers(players);
        onSetPlayers(players);
        // One record's references are listed, so no reference is requested twice.
        if (placed && mounted.current) listFirstPage(matchRefs(placed));
      } else {
        const error = firstError(answer);
        if (error && mounted.current) {
          showAlert(String(error.title ?? ''), error.detail, [{ text: 'OK' }]);
        }
      }
      if (mounted.current) setLoading(false);
    },
    [getPlayers, listFirstPage, onSetPlayers, storePlayers],
  );

  const handleLoadMore = useCallback(() => {
    page.current += 1;
    setLoading(true);
    fetchAllMatches();
  }, [fetchAllMatches]);

  const matchesDetail = useCallback(
    (item: MatchItem) =>
      navigation.push('MatchesDetailScreen', {
        player: item,
        name: formatPlain(item.myParticipant.attributes.stats.name),
      }),
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    // The freshness test reads the record this screen was opened with, not the store's.
    if (isObject(player)) {
      if (isStale(player, WINDOWS.players, Date.now())) void fetchPlayer(player);
      else listFirstPage(matchRefs(player));
    }
    return () => {
      mounted.current = false;
    };
    // Runs once per opening: the route player is read when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, matches, handleLoadMore, matchesDetail };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { PlayersScreenProps } from '../navigationTypes';
import { showServiceError } from '../showServiceError';
import type { PlayerResource, ResourceRef } from '../../service/documents';
import { isObject, relationshipRefs } from '../../service/jsonApi';
import { formatPlain } from '../../format/formatPlain';
import type { NotLoaded } from '../../components/MatchNotLoaded';
import { WINDOWS, isStale, withReadableStamp } from '../../state/deviceKeys';
import { onBackOnline, useOnline } from '../../state/useOnline';
import { olderArchivedIds } from '../../state/resources/matchArchive';
import { archivedMatchPage, fetchMatchPage } from '../../state/matchPages';
import { per_page, usePagedMatches } from '../../state/usePagedMatches';
import { refreshPlayer } from '../../state/players/trackedPlayers';
import type { AppDispatch } from '../../state/store';
import { buildMatchItem, type MatchItem } from './matchItem';

/** The row above the matches kept on this device that the service no longer lists. */
export type OlderDivider = { id: 'older'; data?: undefined; older: true };

const OLDER_DIVIDER: OlderDivider = { id: 'older', older: true };

/** A listed row: a match, only its id when it could not be drawn, or the divider. */
export type ListedMatch = MatchItem | NotLoaded | OlderDivider;

type Navigation = PlayersScreenProps<'MatchesScreen'>['navigation'];

/** The Matches screen's state record and operations. */
export function useMatches(player: PlayerResource, navigation: Navigation) {
  const dispatch = useDispatch<AppDispatch>();
  // A route without a usable player has nothing to list, so nothing loads.
  const [loading, setLoading] = useState(() => isObject(player));
  // The kept matches past the service's, newest first; their pages follow the service's.
  const older = useRef<string[]>([]);
  const olderShown = useRef(false);
  // No match at all, from the service or kept: a line of help instead of a bare screen.
  const [empty, setEmpty] = useState(false);
  const mounted = useRef(true);
  const [refreshing, setRefreshing] = useState(false);
  // The record whose references are listed; a refresh replaces it.
  const [listed, setListed] = useState(() => withReadableStamp(player, Date.now()));

  /** One page's rows: the service's references first, then the kept matches past them. */
  const pageRows = useCallback(
    async (
      refs: ResourceRef[],
      pageNumber: number,
      all: readonly ResourceRef[],
    ): Promise<ListedMatch[]> => {
      const servicePages = Math.ceil(all.length / per_page);
      if (pageNumber <= servicePages) {
        const answers = await fetchMatchPage(refs, player.attributes.shardId, player.id);
        // A match that cannot be drawn keeps its place: the list grows and goes on paging.
        return refs.map(
          (ref, index) => buildMatchItem(ref, answers[index], player.id) ?? { id: ref.id },
        );
      }
      const start = (pageNumber - servicePages - 1) * per_page;
      const kept = await archivedMatchPage(older.current.slice(start, start + per_page), player.id);
      // A kept match is an extra: one that cannot be drawn is left out.
      const items = kept.flatMap((match) => buildMatchItem(match.data, match, player.id) ?? []);
      if (items.length === 0 || olderShown.current) return items;
      olderShown.current = true;
      return [OLDER_DIVIDER, ...items];
    },
    [player],
  );

  const onLanded = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
  }, []);
  const paged = usePagedMatches({ fetchRows: pageRows, onLanded });
  const { begin, isCurrent, list, keepPaging, pause, loadMore } = paged;
  const matches = paged.rows;

  const listFirstPage = useCallback(
    async (refs: ResourceRef[]) => {
      const listingNumber = begin();
      const olderIds = await olderArchivedIds(player.id, refs);
      if (!isCurrent(listingNumber)) return;
      older.current = olderIds;
      olderShown.current = false;
      if (mounted.current) setEmpty(refs.length === 0 && olderIds.length === 0);
      list(listingNumber, refs);
    },
    [begin, isCurrent, list, player],
  );

  const fetchPlayer = useCallback(
    async (routePlayer: PlayerResource) => {
      // `loading` is already set, as the opening is the caller. The refreshed friend is saved
      // and published even when the screen has closed.
      const { answer, refreshed } = await dispatch(refreshPlayer(routePlayer));
      if (!mounted.current) return;
      // One record's references are listed, so no reference is requested twice.
      if (refreshed) {
        setListed(refreshed);
        void listFirstPage(relationshipRefs(refreshed, 'matches'));
      } else {
        showServiceError(answer);
        keepPaging();
        setRefreshing(false);
      }
      setLoading(false);
    },
    [dispatch, keepPaging, listFirstPage],
  );

  /** Looks the player up again now and lists its matches afresh from the first page. */
  const refresh = useCallback(() => {
    if (!isObject(player)) return;
    pause();
    setRefreshing(true);
    void fetchPlayer(player);
  }, [player, pause, fetchPlayer]);

  const handleLoadMore = useCallback(() => {
    if (loadMore()) setLoading(true);
  }, [loadMore]);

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
      // Its state changes all come after the awaited lookup, never in the effect itself.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (isStale(player, WINDOWS.players, Date.now())) void fetchPlayer(player);
      else void listFirstPage(relationshipRefs(player, 'matches'));
    }
    return () => {
      mounted.current = false;
    };
    // Runs once per opening: the route player is read when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online, a list with no match drawn, or a stale friend's, is listed afresh once.
  const noMatchDrawn = !matches.some((row) => row.data !== undefined);
  const shown = useRef({ loading, noMatchDrawn, listed });
  useLayoutEffect(() => {
    shown.current = { loading, noMatchDrawn, listed };
  });
  useEffect(
    () =>
      onBackOnline(() => {
        const { loading: busy, noMatchDrawn: bare, listed: record } = shown.current;
        if (busy || !isObject(record)) return;
        if (bare || isStale(record, WINDOWS.players, Date.now())) refresh();
      }),
    [refresh],
  );
  const notSaved = !useOnline() && !loading && !empty && noMatchDrawn;

  const age = {
    lastUpdate: isObject(listed) ? listed.lastUpdate : undefined,
    updating: refreshing,
    onRefresh: refresh,
  };
  return { loading, matches, empty, notSaved, age, refreshing, handleLoadMore, matchesDetail };
}

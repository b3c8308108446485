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
import { refreshPlayer } from '../../state/players/trackedPlayers';
import type { AppDispatch } from '../../state/store';
import { buildMatchItem, type MatchItem } from './matchItem';

const per_page = 10;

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
  const [matches, setMatches] = useState<ListedMatch[]>([]);
  // Paging counters live in refs: several end reports may arrive before the next draw, and each
  // must see the page count the previous one left.
  const matchesTemp = useRef<ResourceRef[]>([]);
  // The kept matches past the service's, newest first; their pages follow the service's.
  const older = useRef<string[]>([]);
  const olderShown = useRef(false);
  // No match at all, from the service or kept: a line of help instead of a bare screen.
  const [empty, setEmpty] = useState(false);
  const page = useRef(1);
  const offset = useRef(0);
  // Pages that completed ahead of an earlier one wait here, so cards keep reference order.
  const waiting = useRef(new Map<number, ListedMatch[]>());
  const nextToLand = useRef(1);
  const mounted = useRef(true);
  // Each listing of references starts the list again; pages of an earlier listing land nowhere,
  // and the cards on show stay until the new listing's first page replaces them.
  const listing = useRef(0);
  const replacing = useRef(false);
  // From a refresh until its references are in there is nothing to page: the old list's paging
  // is cancelled, and an end reached meanwhile is paged on from the new references.
  const refsIn = useRef(false);
  const endReached = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  // The record whose references are listed; a refresh replaces it.
  const [listed, setListed] = useState(() => withReadableStamp(player, Date.now()));

  const land = useCallback((listingNumber: number, pageNumber: number, items: ListedMatch[]) => {
    if (listingNumber !== listing.current) return;
    waiting.current.set(pageNumber, items);
    const landed: ListedMatch[] = [];
    let any = false;
    while (waiting.current.has(nextToLand.current)) {
      landed.push(...(waiting.current.get(nextToLand.current) ?? []));
      waiting.current.delete(nextToLand.current);
      nextToLand.current += 1;
      any = true;
    }
    if (!any || !mounted.current) return;
    if (replacing.current) setMatches(landed);
    else if (landed.length > 0) setMatches((current) => [...current, ...landed]);
    replacing.current = false;
    setLoading(false);
    setRefreshing(false);
  }, []);

  /** One page's rows: the service's references first, then the kept matches past them. */
  const pageRows = useCallback(
    async (refs: ResourceRef[], pageNumber: number): Promise<ListedMatch[]> => {
      const servicePages = Math.ceil(matchesTemp.current.length / per_page);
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

  const fetchMatch = useCallback(
    async (refs: ResourceRef[], pageNumber: number) => {
      const listingNumber = listing.current;
      land(listingNumber, pageNumber, await pageRows(refs, pageNumber));
    },
    [land, pageRows],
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
    async (refs: ResourceRef[]) => {
      listing.current += 1;
      const listingNumber = listing.current;
      page.current = 1;
      nextToLand.current = 1;
      waiting.current.clear();
      const olderIds = await olderArchivedIds(player.id, refs);
      if (listingNumber !== listing.current) return;
      matchesTemp.current = refs;
      older.current = olderIds;
      olderShown.current = false;
      refsIn.current = true;
      if (mounted.current) setEmpty(refs.length === 0 && older.current.length === 0);
      void fetchMatch(refs.slice(0, per_page), 1);
      if (endReached.current) {
        endReached.current = false;
        page.current += 1;
        fetchAllMatches();
      }
    },
    [fetchMatch, fetchAllMatches, player],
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
        // The old list stays, and pages on as before.
        refsIn.current = true;
        endReached.current = false;
        replacing.current = false;
        setRefreshing(false);
      }
      setLoading(false);
    },
    [dispatch, listFirstPage],
  );

  /** Looks the player up again now and lists its matches afresh from the first page. */
  const refresh = useCallback(() => {
    if (!isObject(player)) return;
    refsIn.current = false;
    replacing.current = true;
    setRefreshing(true);
    void fetchPlayer(player);
  }, [player, fetchPlayer]);

  const handleLoadMore = useCallback(() => {
    if (!refsIn.current) {
      endReached.current = true;
      return;
    }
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

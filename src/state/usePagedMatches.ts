import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResourceRef } from '../service/documents';

/** Match references per page. */
export const per_page = 10;

/** One page's rows, from its references (cut from `listed`) and its number, counted from 1. */
export type PageRows<Row> = (
  refs: ResourceRef[],
  pageNumber: number,
  listed: readonly ResourceRef[],
) => Promise<Row[]>;

export interface PagingOptions<Row> {
  fetchRows: PageRows<Row>;
  /** Runs when pages land, in the same draw as the rows they bring. */
  onLanded: () => void;
  /**
   * One page at a time: an end reported while a page or the references are on their way starts
   * nothing. Otherwise every report starts the next page at once, and one reported before the
   * references are in is paged on from them.
   */
  oneAtATime?: boolean;
}

/**
 * A list of matches paged from its references: references in, pages out, in page order. A new
 * listing starts the list again; the rows on show stay until its first page replaces them.
 */
export function usePagedMatches<Row>({
  fetchRows,
  onLanded,
  oneAtATime = false,
}: PagingOptions<Row>) {
  const [rows, setRows] = useState<Row[]>([]);
  // Paging counters live in refs: several end reports may arrive before the next draw, and each
  // must see the page count the previous one left.
  const shownRows = useRef<Row[]>([]);
  const matchesTemp = useRef<ResourceRef[]>([]);
  const page = useRef(1);
  // Pages that completed ahead of an earlier one wait here, so rows keep reference order.
  const waiting = useRef(new Map<number, Row[]>());
  const nextToLand = useRef(1);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // Pages of an earlier listing land nowhere.
  const listing = useRef(0);
  const replacing = useRef(false);
  // Until the references are in there is nothing to page: the old list's paging is cancelled.
  const refsIn = useRef(false);
  const endReached = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const land = useCallback(
    (listingNumber: number, pageNumber: number, items: Row[]) => {
      if (listingNumber !== listing.current) return;
      inFlight.current = false;
      waiting.current.set(pageNumber, items);
      const landed: Row[] = [];
      let any = false;
      while (waiting.current.has(nextToLand.current)) {
        landed.push(...(waiting.current.get(nextToLand.current) ?? []));
        waiting.current.delete(nextToLand.current);
        nextToLand.current += 1;
        any = true;
      }
      if (!any || !mounted.current) return;
      if (replacing.current) shownRows.current = landed;
      else if (landed.length > 0) shownRows.current = [...shownRows.current, ...landed];
      replacing.current = false;
      setRows(shownRows.current);
      onLanded();
    },
    [onLanded],
  );

  /** Cuts page number `page` out of `matchesTemp` and requests it. */
  const fetchAllMatches = useCallback(() => {
    const pageNumber = page.current;
    const offset = (pageNumber - 1) * per_page;
    const listingNumber = listing.current;
    const all = matchesTemp.current;
    inFlight.current = true;
    void fetchRows(all.slice(offset, offset + per_page), pageNumber, all).then((items) =>
      land(listingNumber, pageNumber, items),
    );
  }, [fetchRows, land]);

  /** A refresh is under way: paging waits for its references; the rows on show stay. */
  const pause = useCallback(() => {
    refsIn.current = false;
    replacing.current = true;
  }, []);

  /** Starts a new listing: pages of the old one land nowhere. Returns its number. */
  const begin = useCallback(() => {
    listing.current += 1;
    // A page lost with the old listing is requested again.
    page.current = nextToLand.current - 1;
    inFlight.current = false;
    return listing.current;
  }, []);

  const isCurrent = useCallback((listingNumber: number) => listingNumber === listing.current, []);

  /** The listing's references are in: its first page is requested, and any end reached meanwhile. */
  const list = useCallback(
    (listingNumber: number, refs: ResourceRef[]) => {
      if (listingNumber !== listing.current) return;
      matchesTemp.current = refs;
      page.current = 1;
      nextToLand.current = 1;
      waiting.current.clear();
      refsIn.current = true;
      fetchAllMatches();
      if (endReached.current) {
        endReached.current = false;
        page.current += 1;
        fetchAllMatches();
      }
    },
    [fetchAllMatches],
  );

  /** The new references did not come: the old list stays, and pages on as before. */
  const keepPaging = useCallback(() => {
    refsIn.current = true;
    endReached.current = false;
    replacing.current = false;
  }, []);

  /** The list reported its end; true when a page was started. */
  const loadMore = useCallback(() => {
    if (oneAtATime && (inFlight.current || !refsIn.current)) return false;
    if (!refsIn.current) {
      endReached.current = true;
      return false;
    }
    page.current += 1;
    fetchAllMatches();
    return true;
  }, [fetchAllMatches, oneAtATime]);

  const current = useCallback(() => shownRows.current, []);

  return { rows, current, pause, begin, isCurrent, list, keepPaging, loadMore };
}

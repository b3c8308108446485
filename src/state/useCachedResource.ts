import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isStale } from './deviceKeys';
import { onBackOnline, useOnline } from './useOnline';
import {
  loadResource,
  refreshResource,
  type LoadHandlers,
  type StoredResource,
} from './storedResource';

export interface CachedResource<A, V> {
  /** The record on show (possibly an earlier `id`'s, until this one's arrives), or undefined. */
  value: V | undefined;
  /** The args the record on show was loaded for. */
  shownArgs: A | undefined;
  /** True until a record of this `id` is shown or its load ends without one. */
  loading: boolean;
  /** A request for this `id`'s record is under way. */
  fetching: boolean;
  /** When the last refresh, coming within the refresh gap, showed what is stored; else none. */
  fromStoreAt: number | undefined;
  /** A refresh the user asked for is under way (a pull's spinner). */
  refreshing: boolean;
  /** Offline, with nothing to show: the device holds no record and none can be fetched. */
  notSaved: boolean;
  /** Fetches the record now, whatever its window. */
  refresh: () => void;
}

/** What was last loaded, and for which `id`. */
type Loaded<A, V> = Omit<CachedResource<A, V>, 'refresh' | 'notSaved'> & { id: string };

/** Nothing loaded yet, or the read handed to the screen's first load, shown in its first render. */
function initiallyLoaded<A, V>(
  resource: StoredResource<A, V>,
  args: A | undefined,
  id: string,
): Loaded<A, V> {
  const nothing = {
    id: '',
    value: undefined,
    shownArgs: undefined,
    loading: true,
    fetching: false,
    fromStoreAt: undefined,
    refreshing: false,
  };
  const read = args === undefined ? undefined : resource.peekStoredRead?.(args);
  if (read?.state !== 'fresh' && !(read?.state === 'stale' && resource.showStale)) return nothing;
  return { ...nothing, id, value: read.value, shownArgs: args, loading: false };
}

/**
 * One stored record for a screen: loads it whenever `id` names another record, takes only the
 * latest load's (or refresh's) results and nothing after unmount. `args` undefined loads nothing:
 * `loading` stays on.
 */
export function useCachedResource<A, V>(
  resource: StoredResource<A, V>,
  args: A | undefined,
  id: string,
): CachedResource<A, V> {
  const [loaded, setLoaded] = useState<Loaded<A, V>>(() => initiallyLoaded(resource, args, id));
  const latest = useRef(0);
  // The args of the latest render, for the loads below; `id` alone says when to load again.
  const argsRef = useRef(args);
  useLayoutEffect(() => {
    argsRef.current = args;
  });

  /** Handlers for a new load of `current`, which makes every earlier one unwanted. */
  const handlers = useCallback(
    (current: A): LoadHandlers<V> => {
      const load = ++latest.current;
      return {
        wanted: () => latest.current === load,
        fetching: () =>
          setLoaded((previous) => ({
            ...previous,
            id,
            // Another record's loading says nothing of this one's.
            loading: previous.id === id ? previous.loading : true,
            fetching: true,
          })),
        show: (value) =>
          setLoaded((previous) =>
            // The record the first render already showed: nothing to draw again.
            previous.id === id && previous.value === value && !previous.loading
              ? previous
              : {
                  ...previous,
                  id,
                  value,
                  shownArgs: current,
                  loading: false,
                  fetching: false,
                  refreshing: false,
                },
          ),
        settle: () =>
          setLoaded((previous) => ({
            ...previous,
            id,
            loading: false,
            fetching: false,
            refreshing: false,
          })),
      };
    },
    [id],
  );

  useEffect(() => {
    const current = argsRef.current;
    if (current === undefined) return;
    let on = handlers(current);
    void loadResource(resource, current, on);
    // A record written on this device is read again after each write.
    const stop = resource.changes?.(current, () => {
      on = handlers(current);
      void loadResource(resource, current, on);
    });
    return () => {
      stop?.();
      // A newer load, or unmount: this one's results are no longer wanted.
      if (on.wanted()) latest.current += 1;
    };
  }, [resource, handlers]);

  const refresh = useCallback(() => {
    const current = argsRef.current;
    if (current === undefined) return;
    setLoaded((previous) => ({ ...previous, refreshing: true }));
    void refreshResource(resource, current, handlers(current)).then((answeredBy) =>
      setLoaded((previous) => ({
        ...previous,
        fromStoreAt: answeredBy === 'stored' ? Date.now() : undefined,
      })),
    );
  }, [resource, handlers]);

  // Back online, what is on screen and stale refreshes once, as background work, and a load
  // that ended with nothing to show runs again.
  const shown = useRef({ ...loaded, current: loaded.id === id });
  useLayoutEffect(() => {
    shown.current = { ...loaded, current: loaded.id === id };
  });
  useEffect(
    () =>
      onBackOnline(() => {
        const { value, shownArgs, loading, current } = shown.current;
        const wanted = argsRef.current;
        if (value === undefined && current && !loading && wanted !== undefined) {
          void refreshResource(resource, wanted, handlers(wanted), true);
          return;
        }
        if (value === undefined || shownArgs === undefined) return;
        const { windowMs } = resource.entry(shownArgs);
        if (windowMs !== null && isStale(value, windowMs, Date.now())) {
          void refreshResource(resource, shownArgs, handlers(shownArgs), true);
        }
      }),
    [resource, handlers],
  );

  const online = useOnline();
  const current = loaded.id === id;
  return {
    value: loaded.value,
    shownArgs: loaded.shownArgs,
    loading: !current || loaded.loading,
    fetching: current && loaded.fetching,
    fromStoreAt: current ? loaded.fromStoreAt : undefined,
    refreshing: loaded.refreshing,
    notSaved: !online && current && !loaded.loading && loaded.value === undefined,
    refresh,
  };
}

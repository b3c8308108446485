import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadResource, type StoredResource } from './storedResource';

export interface CachedResource<V> {
  /** The record on show (possibly an earlier `id`'s, until this one's arrives), or undefined. */
  value: V | undefined;
  /** True until a record of this `id` is shown or its load ends without one. */
  loading: boolean;
}

type Loaded<V> = { id: string; value: V | undefined; loading: boolean };

/**
 * One stored record for a screen: loads it whenever `id` names another record, takes only the
 * latest load's results and nothing after unmount. `args` undefined loads nothing: `loading`
 * stays on.
 */
export function useCachedResource<A, V>(
  resource: StoredResource<A, V>,
  args: A | undefined,
  id: string,
): CachedResource<V> {
  const [loaded, setLoaded] = useState<Loaded<V>>({ id: '', value: undefined, loading: true });
  const latest = useRef(0);
  // The args of the latest render, for the load below; `id` alone says when to load again.
  const argsRef = useRef(args);
  useLayoutEffect(() => {
    argsRef.current = args;
  });

  useEffect(() => {
    const current = argsRef.current;
    if (current === undefined) return;
    const load = ++latest.current;
    void loadResource(resource, current, {
      wanted: () => latest.current === load,
      show: (value) => setLoaded({ id, value, loading: false }),
      settle: () => setLoaded((previous) => ({ ...previous, id, loading: false })),
    });
    return () => {
      // A newer load, or unmount: this one's results are no longer wanted.
      if (latest.current === load) latest.current += 1;
    };
  }, [resource, id]);

  return { value: loaded.value, loading: loaded.id !== id || loaded.loading };
}

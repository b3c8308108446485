// Lookups keyed by service text: a null prototype keeps ids such as "constructor" from finding
// Object's own members.
export function lookupTable<T>(entries: Record<string, T>): Readonly<Partial<Record<string, T>>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

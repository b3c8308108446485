// The one reader of JSON:API shapes: objects, relationship references, `included` by id and
// rank order. Everything from outside passes through here, so nothing else re-tests shapes.
import type { Resource, ResourceRef } from './documents';

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A resource identifier: text `type` and `id`. */
export const isResource = (value: unknown): value is Resource =>
  isObject(value) && typeof value.type === 'string' && typeof value.id === 'string';

/** A member of a record from outside, never one inherited from Object ("__proto__", "toString"). */
export function ownMember(record: unknown, name: string): unknown {
  return isObject(record) && Object.prototype.hasOwnProperty.call(record, name)
    ? record[name]
    : undefined;
}

/** The references of a relationship (`{ data: [...] }`) with a text id; none when it has none. */
export function refsOf(relationship: unknown): ResourceRef[] {
  const list = ownMember(relationship, 'data');
  return Array.isArray(list)
    ? list.filter((ref): ref is ResourceRef => isObject(ref) && typeof ref.id === 'string')
    : [];
}

/** The references of `record.relationships[name]`. */
export function relationshipRefs(record: unknown, name: string): ResourceRef[] {
  return refsOf(ownMember(ownMember(record, 'relationships'), name));
}

/** The usable resources of an `included` list, in its order. */
export function includedList(included: unknown): Resource[] {
  return Array.isArray(included) ? included.filter(isResource) : [];
}

/** A numeric rank, or Infinity for none, so unranked records go after every ranked one. */
export function rankValue(rank: unknown): number {
  return typeof rank === 'number' && !Number.isNaN(rank) ? rank : Infinity;
}

/** A copy sorted by rank ascending; ties keep their given (document) order, as sort is stable. */
export function sortByRank<T>(items: readonly T[], rankOf: (item: T) => unknown): T[] {
  return items
    .map((item) => ({ item, rank: rankValue(rankOf(item)) }))
    .sort((a, b) => (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1))
    .map(({ item }) => item);
}

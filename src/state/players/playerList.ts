// Pure changes of the stored tracked list. They work on the list as stored, entries that cannot be
// used included: those stay exactly where and as they are, and only entries with a text `id`
// take part in matching.
import { ownMember } from '../../service/jsonApi';

const idOf = (entry: unknown): string | undefined => {
  const id = ownMember(entry, 'id');
  return typeof id === 'string' ? id : undefined;
};

const hasName = (record: unknown): boolean =>
  typeof ownMember(ownMember(record, 'attributes'), 'name') === 'string';

/** Found records with a text `id` (the list is keyed by it), stamped. */
function stamped(found: readonly unknown[], stamp: number): Record<string, unknown>[] {
  return found.flatMap((record) =>
    idOf(record) === undefined ? [] : [{ ...(record as object), lastUpdate: stamp }],
  );
}

/**
 * The list after a lookup: each found player replaces the entry with its `id` in place (a
 * renamed player looked up again) or, with `append`, is added at the end, in answer order.
 */
export function withFound(
  entries: readonly unknown[],
  found: readonly unknown[],
  stamp: number,
  append: boolean,
): unknown[] {
  const next = [...entries];
  for (const player of stamped(found, stamp)) {
    const index = next.findIndex((entry) => idOf(entry) === player.id);
    // A refresh with less than a name never stands in for a friend the list holds.
    if (index !== -1 && (append || hasName(player))) next[index] = player;
    else if (index === -1 && append) next.push(player);
  }
  return next;
}

/** The list without the first entry of that `id`, or undefined when none has it. */
export function without(entries: readonly unknown[], id: string): unknown[] | undefined {
  const index = entries.findIndex((entry) => idOf(entry) === id);
  return index === -1 ? undefined : [...entries.slice(0, index), ...entries.slice(index + 1)];
}

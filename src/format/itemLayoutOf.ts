/**
 * A list's `getItemLayout` when each row's length follows from its item: the offsets are summed
 * once per list of items, not once per call.
 */
export function itemLayoutOf<T>(items: readonly T[], lengthOf: (item: T) => number) {
  const offsets = [0];
  for (const item of items) offsets.push(offsets[offsets.length - 1] + lengthOf(item));
  return (_: ArrayLike<T> | null | undefined, index: number) => ({
    length: offsets[index + 1] - offsets[index],
    offset: offsets[index],
    index,
  });
}

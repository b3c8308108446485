// Seeded randomness: every generated record draws from a generator keyed by the seed and the
// record's own identity, so records can be built lazily, in any order, always the same.

// Held once: in a VM context (jest's), every global lookup goes through the context's global
// object, which made building a world ten times slower.
const { imul, floor } = Math;

/** @param {...(string|number)} parts @returns {number} a 32-bit hash */
function hash(...parts) {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  const text = parts.join('\u0000');
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = imul(h1 ^ c, 2654435761);
    h2 = imul(h2 ^ c, 1597334677);
  }
  h1 = imul(h1 ^ (h1 >>> 16), 2246822507) ^ imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = imul(h2 ^ (h2 >>> 16), 2246822507) ^ imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h1 ^ h2) >>> 0;
}

/**
 * @typedef {object} Rng
 * @property {() => number} next in [0, 1)
 * @property {(min: number, max: number) => number} int inclusive bounds
 * @property {(min: number, max: number, decimals?: number) => number} float
 * @property {<T>(list: readonly T[]) => T} pick
 * @property {(p: number) => boolean} chance
 * @property {<T>(list: T[]) => T[]} shuffle in place
 */

/** @param {...(string|number)} parts @returns {Rng} */
function rng(...parts) {
  let state = hash(...parts);
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + floor(next() * (max - min + 1));
  return {
    next,
    int,
    float: (min, max, decimals = 4) => Number((min + next() * (max - min)).toFixed(decimals)),
    pick: (list) => list[floor(next() * list.length)],
    chance: (p) => next() < p,
    shuffle: (list) => {
      for (let i = list.length - 1; i > 0; i--) {
        const j = floor(next() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
      return list;
    },
  };
}

/** A UUID-shaped identifier derived from the parts. @param {...(string|number)} parts */
function uuid(...parts) {
  const hex = [0, 1, 2, 3]
    .map((i) =>
      hash(...parts, i)
        .toString(16)
        .padStart(8, '0'),
    )
    .join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** An account identifier in the service's form. @param {...(string|number)} parts */
function accountId(...parts) {
  return `account.${uuid(...parts).replace(/-/g, '')}`;
}

module.exports = { hash, rng, uuid, accountId };

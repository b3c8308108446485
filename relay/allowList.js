// The requests the app sends, of both service contracts, and nothing else: each a path of fixed
// words and checked parameters, its query member, how long its answer is kept, and whether the
// key's budget counts it. What matches no row is not forwarded.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** A match never changes once played. */
const FOREVER = Infinity;

const PLATFORMS = ['steam', 'psn', 'xbox', 'kakao'];
const GAME_MODES = ['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'];
/** The region shards the current contract's leaderboard is asked for. */
const REGIONS = [
  'pc-as',
  'pc-eu',
  'pc-jp',
  'pc-kakao',
  'pc-krjp',
  'pc-na',
  'pc-oc',
  'pc-ru',
  'pc-sa',
  'pc-sea',
];
// Service identifiers: account ids, season ids, match ids, tournament ids.
const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9._~:-]{0,199}$/;
const NAME_LIMIT = 500;

const oneOf = (list) => (segment) => list.includes(segment);
const platform = oneOf(PLATFORMS);
const matchShard = oneOf([...PLATFORMS, 'tournament']);
const region = oneOf(REGIONS);
const gameMode = oneOf(GAME_MODES);
const id = (segment) => IDENTIFIER.test(segment);
const playerNames = (value) => value !== '' && value.length <= NAME_LIMIT;

/**
 * @typedef {object} AllowedRequest
 * @property {string} name
 * @property {(string | ((segment: string) => boolean))[]} path fixed words and parameter checks
 * @property {{ name: string, valid: (value: string) => boolean }} [query] its one query member
 * @property {number} windowMs how long an answer is kept
 * @property {boolean} counted whether the key's budget counts it
 */

/** @type {AllowedRequest[]} */
const ALLOWED_REQUESTS = [
  {
    name: 'player lookup',
    path: ['shards', platform, 'players'],
    query: { name: 'filter[playerNames]', valid: playerNames },
    windowMs: MINUTE_MS,
    counted: true,
  },
  { name: 'season list', path: ['shards', platform, 'seasons'], windowMs: DAY_MS, counted: true },
  {
    name: 'season record',
    path: ['shards', platform, 'players', id, 'seasons', id],
    windowMs: MINUTE_MS,
    counted: true,
  },
  {
    name: 'ranked statistics',
    path: ['shards', platform, 'players', id, 'seasons', id, 'ranked'],
    windowMs: MINUTE_MS,
    counted: true,
  },
  { name: 'match', path: ['shards', matchShard, 'matches', id], windowMs: FOREVER, counted: false },
  {
    name: 'classic leaderboard',
    path: ['shards', oneOf(['steam']), 'leaderboards', gameMode],
    windowMs: HOUR_MS,
    counted: true,
  },
  {
    name: 'current leaderboard',
    path: ['shards', region, 'leaderboards', id, gameMode],
    windowMs: 2 * HOUR_MS,
    counted: true,
  },
  { name: 'tournament list', path: ['tournaments'], windowMs: MINUTE_MS, counted: true },
  { name: 'tournament', path: ['tournaments', id], windowMs: MINUTE_MS, counted: true },
];

const fits = (pattern, segments) =>
  pattern.length === segments.length &&
  pattern.every((part, i) => (typeof part === 'string' ? part === segments[i] : part(segments[i])));

/**
 * The allowed request for a decoded path and its decoded query members, with the address to ask
 * upstream: built again from the checked parts, never passed on as received.
 * @param {string[]} segments the path's segments after the leading "/"
 * @param {[string, string][]} query
 * @returns {(AllowedRequest & { upstreamPath: string }) | undefined}
 */
function allowedRequest(segments, query) {
  const allowed = ALLOWED_REQUESTS.find((request) => fits(request.path, segments));
  if (!allowed) return undefined;
  const path = `/${segments.map(encodeURIComponent).join('/')}`;
  if (!allowed.query) return query.length === 0 ? { ...allowed, upstreamPath: path } : undefined;
  if (query.length !== 1) return undefined;
  const [[name, value]] = query;
  if (name !== allowed.query.name || !allowed.query.valid(value)) return undefined;
  // The member's name goes as the app sends it, brackets and all; the value percent-encoded.
  return { ...allowed, upstreamPath: `${path}?${name}=${encodeURIComponent(value)}` };
}

module.exports = { ALLOWED_REQUESTS, allowedRequest, REGIONS, GAME_MODES, PLATFORMS };

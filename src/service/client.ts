import { logger } from '../config/logger';
import { settings } from '../config/settings';
import { hasData, noteAge, type Answer, type Failure, type FailureKind } from './answer';
import { isOnline } from './connectivity';
import type {
  GameMode,
  LeaderboardDocument,
  MatchDocument,
  PlayerSeasonDocument,
  PlayersDocument,
  RankedSeasonDocument,
  SeasonsDocument,
  ServiceDocument,
  TournamentDocument,
  TournamentsDocument,
} from './documents';
import { isObject, ownMember } from './jsonApi';
import { REQUEST_SHAPES, type RequestName, type RequestShape } from './requestShapes';
import {
  budgetAfter,
  budgetAfterSending,
  rateLimitedMessage,
  sentAfterSending,
  tellsBudget,
  waitBeforeSending,
  waitBySelfCount,
  type Budget,
} from './requestBudget';

/** The shard of tournament matches; not a platform. */
export const TOURNAMENT_SHARD = 'tournament';

// The address and key are read from the settings when a request is sent and go nowhere else:
// callers never see the key, so nothing above can log or show it.

// A bearer token must not travel in the clear: plain http is allowed only to this machine and to
// the Android emulator's alias for it, where the sandbox runs.
const LOCAL_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;
let refusalLogged = false;

function addressAllowed(baseAPI: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#@]*)(:\d*)?([/?#]|$)/i.exec(baseAPI);
  const allowed =
    match !== null &&
    (match[1].toLowerCase() === 'https' ||
      (match[1].toLowerCase() === 'http' && LOCAL_HOST.test(match[2])));
  if (!allowed && !refusalLogged) {
    refusalLogged = true;
    logger.warn(
      'Statistics service address refused: it must use https:// (plain http only to this device); no request is sent.',
    );
  }
  return allowed;
}

/** Thrown inside a request to end it with a failure of that kind. */
class RequestFailure extends Error {
  constructor(
    readonly failure: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The failure itself stands as the answer: neither `data` nor `errors`, but its kind. */
function failure(reason: unknown): Failure {
  if (reason instanceof RequestFailure) {
    const { failure: kind, message, status } = reason;
    return status === undefined ? { failure: kind, message } : { failure: kind, message, status };
  }
  // fetch rejects only when no answer could be had: a refused connection, a lost network.
  return { failure: 'network', message: reason instanceof Error ? reason.message : String(reason) };
}

/** A text from outside, percent-encoded so it stays one path segment or query value. */
function encoded(value: unknown): string {
  try {
    if (typeof value === 'string') return encodeURIComponent(value);
  } catch {
    // A lone surrogate is no text that can be sent.
  }
  throw new RequestFailure('refused', 'Text unfit for a request');
}

/** An identifier from outside as exactly one path segment. */
function pathSegment(value: unknown): string {
  // Dot segments are resolved away by URL parsers, even percent-encoded, so they are refused.
  if (value === '' || value === '.' || value === '..') {
    throw new RequestFailure('refused', 'Identifier unfit for a request path');
  }
  return encoded(value);
}

const isOneOf = (list: readonly string[], value: unknown): value is string =>
  typeof value === 'string' && list.includes(value);

/** The request of this contract, or a refusal: one the contract does not have is never sent. */
function shapeOf(name: RequestName): RequestShape {
  const shape = REQUEST_SHAPES[settings.statsContract][name];
  if (shape === undefined) throw new RequestFailure('refused', 'Not a request of this service');
  return shape;
}

/**
 * The path of a request of the table, each `{name}` filled with one segment; a shard must be one
 * the table names (a record may carry any text). `query` is the one query value, if any.
 */
function pathOf(name: RequestName, values: Record<string, unknown>, query?: unknown): string {
  const shape = shapeOf(name);
  const path = shape.path.replace(/\{(\w+)\}/g, (_, member: string) => {
    const value = values[member];
    if (member !== 'shard') return pathSegment(value);
    if (!isOneOf(shape.shards ?? [], value)) {
      throw new RequestFailure('refused', 'Unknown platform');
    }
    return value;
  });
  return shape.query === undefined ? path : `${path}?${shape.query}=${encoded(query)}`;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** JSON:API's rule: a document is an object with `data`, `errors` or `meta`. */
const isDocument = (body: unknown): body is ServiceDocument =>
  isObject(body) &&
  ['data', 'errors', 'meta'].some((member) => ownMember(body, member) !== undefined);

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What the service last said of the key's budget; match requests neither spend nor read it. */
let budget: Budget | undefined;
/** Today's service: the counted requests' send times, and whether its last answer told the budget. */
let sentTimes: number[] = [];
let budgetTold = false;

/**
 * How long a counted request must wait: by the service's word, else by the app's own count (not
 * through the relay, which keeps the budget itself and answers what it keeps without spending it).
 */
function waitForBudget(now: number): number {
  const told = waitBeforeSending(budget, now);
  const selfCounted = settings.statsContract === 'current' && !settings.viaRelay && !budgetTold;
  return Math.max(told, selfCounted ? waitBySelfCount(sentTimes, now) : 0);
}

// Whole seconds; a cache keeps nothing longer than a week.
const AGE = /^\s*\d{1,6}\s*$/;
const MAX_AGE_SECONDS = 7 * 24 * 3600;

/** The answer's document, or the failure it is; reads the whole body first. */
async function receive(
  url: string,
  signal: AbortSignal,
  counted: boolean,
  background: boolean,
): Promise<ServiceDocument> {
  if (counted) {
    budget = budgetAfterSending(budget, Date.now());
    sentTimes = sentAfterSending(sentTimes, Date.now());
  }
  const { statsApiKey, viaRelay } = settings;
  const response = await fetch(url, {
    method: 'GET',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json',
      ...(statsApiKey === undefined ? {} : { Authorization: `Bearer ${statsApiKey}` }),
      // Only the relay reads it; the service's own CORS rules need not allow it.
      ...(viaRelay && background ? { 'X-Background': '1' } : {}),
    },
    signal,
  });
  if (counted) {
    budget = budgetAfter(budget, response, Date.now());
    budgetTold = tellsBudget(response);
  }
  const { status } = response;
  const body = parse(await response.text());
  if (isSuccess(status)) {
    // JSON such as `null`, `3` or `{}` is no document; reading members of it would throw above.
    if (!isDocument(body)) {
      throw new RequestFailure(
        'unreadable',
        `Statistics service answer is no document (${status})`,
      );
    }
    const age = response.headers.get('Age');
    if (age !== null && AGE.test(age) && Number(age) <= MAX_AGE_SECONDS) {
      noteAge(body, Number(age), Date.now());
    }
    return body;
  }
  // An error status keeps its errors document (callers read `errors`) and says which it was;
  // not enumerable, so a document saved again stays as the service sent it.
  if (isDocument(body) && Array.isArray(body.errors)) {
    Object.defineProperty(body, 'status', { value: status });
    return body;
  }
  throw new RequestFailure('http', `Statistics service answered ${status}`, status);
}

/** How a request is sent. */
export interface RequestOptions {
  /**
   * Not asked for by the user (a refresh on opening, the season catalogue): while the budget is
   * spent it waits for the reset instead of failing at once.
   */
  background?: boolean;
}

const TOO_MANY_REQUESTS = 429;
// A background request answered 429 waits for the reset and goes again, up to this many sends.
const MAX_SENDS = 3;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One GET, completing with the document or with the failure; never rejects. */
async function sendOnce<T extends ServiceDocument>(
  path: () => string,
  counted: boolean,
  background: boolean,
): Promise<Answer<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!addressAllowed(settings.statsBaseApi)) {
      throw new RequestFailure('refused', 'Statistics service address refused');
    }
    const url = settings.statsBaseApi + path();
    // The platform HTTP client may set no time-out at all, so a hung request would spin for ever.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestFailure('timeout', 'Statistics service request timed out'));
      }, settings.statsTimeoutMs);
    });
    return (await Promise.race([
      receive(url, controller.signal, counted, background),
      timedOut,
    ])) as T;
  } catch (error) {
    return failure(error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a GET unless the device is offline or the budget is spent, and completes with the
 * document or with the failure; never rejects. `path` builds everything after the base address
 * and may throw to refuse. Requests the service does not count (`uncounted`) are never held.
 */
async function send<T extends ServiceDocument>(
  path: () => string,
  { background = false, uncounted = false }: RequestOptions & { uncounted?: boolean } = {},
): Promise<Answer<T>> {
  const counted = !uncounted;
  for (let sends = 0; ;) {
    if (!isOnline()) return { failure: 'offline', message: 'The device is offline' };
    // The relay answers what it keeps without spending the budget, and keeps room for what a
    // person asks for: only background requests wait on what it last said.
    const held = counted && (background || !settings.viaRelay);
    const waitMs = held ? waitForBudget(Date.now()) : 0;
    if (waitMs > 0) {
      if (!background) return { failure: 'rateLimited', message: rateLimitedMessage(waitMs) };
      await delay(waitMs);
      continue;
    }
    const answer = await sendOnce<T>(path, counted, background);
    sends += 1;
    const heldAgain =
      background && answer.status === TOO_MANY_REQUESTS && waitForBudget(Date.now()) > 0;
    if (!heldAgain || sends === MAX_SENDS) return answer;
  }
}

export function fetchPlayer(
  args: { playerName: string; platform: string },
  options?: RequestOptions,
): Promise<Answer<PlayersDocument>> {
  return send(() => pathOf('players', { shard: args.platform }, args.playerName), options);
}

export function fetchSeasons(
  args: { platform: string },
  options?: RequestOptions,
): Promise<Answer<SeasonsDocument>> {
  return send(() => pathOf('seasons', { shard: args.platform }), options);
}

type SeasonArgs = { platform: string; accountId: string; seasonId: string };

const seasonValues = ({ platform, accountId, seasonId }: SeasonArgs) => ({
  shard: platform,
  accountId,
  seasonId,
});

/**
 * One player's season. Today's service answers ranks in a request of their own; both are sent
 * together and come back as one answer, the ranked statistics as the record's `ranked`.
 */
export async function fetchSeason(
  args: SeasonArgs,
  options?: RequestOptions,
): Promise<Answer<PlayerSeasonDocument>> {
  const season = send<PlayerSeasonDocument>(() => pathOf('season', seasonValues(args)), options);
  if (settings.statsContract !== 'current') return season;
  const [normal, ranked] = await Promise.all([
    season,
    send<RankedSeasonDocument>(() => pathOf('ranked', seasonValues(args)), options),
  ]);
  if (!hasData(normal) || !isObject(normal.data)) return normal;
  if (!hasData(ranked)) return ranked;
  return { ...normal, data: { ...normal.data, ranked: ranked.data } };
}

/** The service does not count match requests, so they are never held back: no options. */
export function fetchMatch(args: { platform: string; id: string }): Promise<Answer<MatchDocument>> {
  return send(() => pathOf('match', { shard: args.platform, matchId: args.id }), {
    uncounted: true,
  });
}

/**
 * A leaderboard: of a platform shard in the classic service; of a region shard and a season
 * (`seasonId`) in today's.
 */
export function fetchLeaderboards(
  args:
    | { platform: string; gameMode: GameMode }
    | { region: string; seasonId: string; gameMode: GameMode },
  options?: RequestOptions,
): Promise<Answer<LeaderboardDocument>> {
  const shard = 'region' in args ? args.region : args.platform;
  return send(() => pathOf('leaderboard', { ...args, shard }), options);
}

export function fetchTournaments(options?: RequestOptions): Promise<Answer<TournamentsDocument>> {
  return send(() => pathOf('tournaments', {}), options);
}

export function fetchTournament(
  args: { id: string },
  options?: RequestOptions,
): Promise<Answer<TournamentDocument>> {
  return send(() => pathOf('tournament', { tournamentId: args.id }), options);
}

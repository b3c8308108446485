import { logger } from '../config/logger';
import { settings } from '../config/settings';
import { noteAge, type Answer, type Failure, type FailureKind } from './answer';
import { isOnline } from './connectivity';
import type {
  GameMode,
  LeaderboardDocument,
  MatchDocument,
  PlatformKey,
  PlayerSeasonDocument,
  PlayersDocument,
  SeasonsDocument,
  ServiceDocument,
  TournamentDocument,
  TournamentsDocument,
} from './documents';
import { isObject, ownMember } from './jsonApi';
import {
  budgetAfter,
  budgetAfterSending,
  rateLimitedMessage,
  waitBeforeSending,
  type Budget,
} from './requestBudget';

/** The shard of tournament matches; not a platform, so not in the platform table. */
export const TOURNAMENT_SHARD = 'tournament';

const platformTable: Record<PlatformKey, string> = {
  steam: '/steam',
  psn: '/psn',
  xbox: '/xbox',
  kakao: '/kakao',
};

// The address and key are read from the settings when a request is sent and go nowhere else:
// callers never see the key, so nothing above can log or show it.
const config = {
  endpoint: {
    shards: '/shards',
    tournamentShard: '/tournament',
    players: '/players',
    seasons: '/seasons',
    matches: '/matches',
    leaderboards: '/leaderboards',
    tournaments: '/tournaments',
  },
};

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

/** The shard path of a platform key (or the tournament shard); a record may carry any text. */
function shard(platform: string): string {
  const segment =
    platform === TOURNAMENT_SHARD
      ? config.endpoint.tournamentShard
      : Object.prototype.hasOwnProperty.call(platformTable, platform)
        ? platformTable[platform as PlatformKey]
        : undefined;
  if (segment === undefined) throw new RequestFailure('refused', 'Unknown platform');
  return config.endpoint.shards + segment;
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
  if (counted) budget = budgetAfterSending(budget, Date.now());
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
  if (counted) budget = budgetAfter(budget, response, Date.now());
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
    const waitMs = held ? waitBeforeSending(budget, Date.now()) : 0;
    if (waitMs > 0) {
      if (!background) return { failure: 'rateLimited', message: rateLimitedMessage(waitMs) };
      await delay(waitMs);
      continue;
    }
    const answer = await sendOnce<T>(path, counted, background);
    sends += 1;
    const heldAgain =
      background &&
      answer.status === TOO_MANY_REQUESTS &&
      waitBeforeSending(budget, Date.now()) > 0;
    if (!heldAgain || sends === MAX_SENDS) return answer;
  }
}

export function fetchPlayer(
  args: { playerName: string; platform: string },
  options?: RequestOptions,
): Promise<Answer<PlayersDocument>> {
  return send(
    () =>
      `${shard(args.platform)}${config.endpoint.players}?filter[playerNames]=${encoded(args.playerName)}`,
    options,
  );
}

export function fetchSeasons(
  args: { platform: string },
  options?: RequestOptions,
): Promise<Answer<SeasonsDocument>> {
  return send(() => shard(args.platform) + config.endpoint.seasons, options);
}

export function fetchSeason(
  args: { platform: string; accountId: string; seasonId: string },
  options?: RequestOptions,
): Promise<Answer<PlayerSeasonDocument>> {
  const { players, seasons } = config.endpoint;
  return send(
    () =>
      `${shard(args.platform)}${players}/${pathSegment(args.accountId)}${seasons}/${pathSegment(args.seasonId)}`,
    options,
  );
}

/** The service does not count match requests, so they are never held back: no options. */
export function fetchMatch(args: { platform: string; id: string }): Promise<Answer<MatchDocument>> {
  return send(() => `${shard(args.platform)}${config.endpoint.matches}/${pathSegment(args.id)}`, {
    uncounted: true,
  });
}

export function fetchLeaderboards(
  args: { platform: string; gameMode: GameMode },
  options?: RequestOptions,
): Promise<Answer<LeaderboardDocument>> {
  return send(
    () => `${shard(args.platform)}${config.endpoint.leaderboards}/${pathSegment(args.gameMode)}`,
    options,
  );
}

export function fetchTournaments(options?: RequestOptions): Promise<Answer<TournamentsDocument>> {
  return send(() => config.endpoint.tournaments, options);
}

export function fetchTournament(
  args: { id: string },
  options?: RequestOptions,
): Promise<Answer<TournamentDocument>> {
  return send(() => `${config.endpoint.tournaments}/${pathSegment(args.id)}`, options);
}

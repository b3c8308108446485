import { logger } from '../config/logger';
import { settings } from '../config/settings';
import type { Answer, Failure, FailureKind } from './answer';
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

/** The answer's document, or the failure it is; reads the whole body first. */
async function receive(url: string, signal: AbortSignal): Promise<ServiceDocument> {
  const response = await fetch(url, {
    method: 'GET',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json',
      Authorization: `Bearer ${settings.statsApiKey}`,
    },
    signal,
  });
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

/**
 * Sends one GET and completes with the document or with the failure; never rejects. `path`
 * builds everything after the base address and may throw to refuse.
 */
async function send<T extends ServiceDocument>(path: () => string): Promise<Answer<T>> {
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
    return (await Promise.race([receive(url, controller.signal), timedOut])) as T;
  } catch (error) {
    return failure(error);
  } finally {
    clearTimeout(timer);
  }
}

export function fetchPlayer(args: {
  playerName: string;
  platform: string;
}): Promise<Answer<PlayersDocument>> {
  return send(
    () =>
      `${shard(args.platform)}${config.endpoint.players}?filter[playerNames]=${encoded(args.playerName)}`,
  );
}

export function fetchSeasons(args: { platform: string }): Promise<Answer<SeasonsDocument>> {
  return send(() => shard(args.platform) + config.endpoint.seasons);
}

export function fetchSeason(args: {
  platform: string;
  accountId: string;
  seasonId: string;
}): Promise<Answer<PlayerSeasonDocument>> {
  const { players, seasons } = config.endpoint;
  return send(
    () =>
      `${shard(args.platform)}${players}/${pathSegment(args.accountId)}${seasons}/${pathSegment(args.seasonId)}`,
  );
}

export function fetchMatch(args: { platform: string; id: string }): Promise<Answer<MatchDocument>> {
  return send(() => `${shard(args.platform)}${config.endpoint.matches}/${pathSegment(args.id)}`);
}

export function fetchLeaderboards(args: {
  platform: string;
  gameMode: GameMode;
}): Promise<Answer<LeaderboardDocument>> {
  return send(
    () => `${shard(args.platform)}${config.endpoint.leaderboards}/${pathSegment(args.gameMode)}`,
  );
}

export function fetchTournaments(): Promise<Answer<TournamentsDocument>> {
  return send(() => config.endpoint.tournaments);
}

export function fetchTournament(args: { id: string }): Promise<Answer<TournamentDocument>> {
  return send(() => `${config.endpoint.tournaments}/${pathSegment(args.id)}`);
}

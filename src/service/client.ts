import { logger } from '../config/logger';
import { settings } from '../config/settings';
import type { Answer, NoData } from './answer';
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

export type PlatformSegment = '/steam' | '/psn' | '/xbox' | '/kakao' | '/tournament';

/** The shard of tournament matches; not a platform, so not in the table. */
export const TOURNAMENT_SEGMENT = '/tournament';

const platformTable: Record<PlatformKey, PlatformSegment> = {
  steam: '/steam',
  psn: '/psn',
  xbox: '/xbox',
  kakao: '/kakao',
};

export const config = {
  baseAPI: settings.statsBaseApi,
  key: settings.statsApiKey,
  endpoint: {
    shards: '/shards',
    platform: platformTable,
    players: '/players',
    seasons: '/seasons',
    matches: '/matches',
    leaderboards: '/leaderboards',
    tournaments: '/tournaments',
  },
};

const segments: readonly string[] = [...Object.values(platformTable), TOURNAMENT_SEGMENT];

/**
 * The path segment of a platform key, or undefined for anything else (a record from outside may
 * carry any text); a request given undefined sends nothing and completes with a failure.
 */
export function platformSegment(key: string): PlatformSegment | undefined {
  return Object.prototype.hasOwnProperty.call(platformTable, key)
    ? platformTable[key as PlatformKey]
    : undefined;
}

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

/** The failure itself stands as the answer: it has neither `data` nor `errors`. */
function failure(reason: unknown): NoData {
  return (reason instanceof Error ? reason : new Error(String(reason))) as Error & NoData;
}

/** An identifier from outside as exactly one path segment. */
function pathSegment(value: unknown): string {
  // Dot segments are resolved away by URL parsers, even percent-encoded, so they are refused.
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new Error('Identifier unfit for a request path');
  }
  return encodeURIComponent(value);
}

function shard(platform: PlatformSegment | undefined): string {
  if (platform === undefined || !segments.includes(platform)) {
    throw new Error('Unknown platform');
  }
  return config.endpoint.shards + platform;
}

async function receive(url: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(url, {
    method: 'GET',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json',
      Authorization: `Bearer ${config.key}`,
    },
    signal,
  });
  return JSON.parse(await response.text());
}

/**
 * Sends one GET and completes with the parsed body whatever the status, or with the failure;
 * never rejects. `path` builds everything after the base address and may throw to refuse.
 */
async function send<T extends ServiceDocument>(path: () => string): Promise<Answer<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!addressAllowed(config.baseAPI)) throw new Error('Statistics service address refused');
    const url = config.baseAPI + path();
    // The platform HTTP client may set no time-out at all, so a hung request would spin for ever.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('Statistics service request timed out'));
      }, settings.statsTimeoutMs);
    });
    const body = await Promise.race([receive(url, controller.signal), timedOut]);
    // JSON such as `null` or `3` is no document; reading members of it would throw in callers.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as T)
      : failure(new Error('Statistics service answer is not a document'));
  } catch (error) {
    return failure(error);
  } finally {
    clearTimeout(timer);
  }
}

export function fetchPlayer(args: {
  playerName: string;
  platform: PlatformSegment | undefined;
}): Promise<Answer<PlayersDocument>> {
  return send(
    () =>
      `${shard(args.platform)}${config.endpoint.players}?filter[playerNames]=${encodeURIComponent(args.playerName)}`,
  );
}

export function fetchSeasons(args: {
  platform: PlatformSegment | undefined;
}): Promise<Answer<SeasonsDocument>> {
  return send(() => shard(args.platform) + config.endpoint.seasons);
}

export function fetchSeason(args: {
  platform: PlatformSegment | undefined;
  accountId: string;
  seasonId: string;
}): Promise<Answer<PlayerSeasonDocument>> {
  const { players, seasons } = config.endpoint;
  return send(
    () =>
      `${shard(args.platform)}${players}/${pathSegment(args.accountId)}${seasons}/${pathSegment(args.seasonId)}`,
  );
}

export function fetchMatch(args: {
  platform: PlatformSegment | undefined;
  id: string;
}): Promise<Answer<MatchDocument>> {
  return send(() => `${shard(args.platform)}${config.endpoint.matches}/${pathSegment(args.id)}`);
}

export function fetchLeaderboards(args: {
  platform: PlatformSegment | undefined;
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

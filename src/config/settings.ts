// Build-time settings. Expo inlines EXPO_PUBLIC_ values only when read as
// `process.env.EXPO_PUBLIC_X`, so each one is spelled out here.
import { logger } from './logger';

/** Development key accepted by the local sandbox; real keys come from the setting. */
export const SANDBOX_API_KEY = 'squadlog-sandbox-dev-key';

type Range = { fallback: number; min: number; max: number };

// setTimeout overflows past 2^31-1 ms and fires at once; 0 would fail every request.
const TIMEOUT_MS: Range = { fallback: 30_000, min: 1_000, max: 600_000 };
const REWARDED_SECONDS: Range = { fallback: 5, min: 0, max: 120 };
// Below a few matches an archive is no use; far above, it crowds the browser's 5 MB store.
const MATCH_ARCHIVE_CHARS: Range = { fallback: 2_000_000, min: 100_000, max: 4_000_000 };

/** An unset setting is its default; one that is no number or out of range too, said once. */
function numberSetting(name: string, raw: string | undefined, { fallback, min, max }: Range) {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (Number.isFinite(value) && value >= min && value <= max) return value;
  logger.warn(`${name} "${raw}" is not a number from ${min} to ${max}; using ${fallback}`);
  return fallback;
}

/** Which of the service's request sets the app speaks: the classic seven or today's. */
export type StatsContract = 'classic' | 'current';

const CONTRACTS: readonly StatsContract[] = ['classic', 'current'];

/** An unset contract is `classic`; an unknown one too, said once. */
function contractSetting(raw: string | undefined): StatsContract {
  if (raw === undefined || raw === '') return 'classic';
  const found = CONTRACTS.find((contract) => contract === raw.trim());
  if (found) return found;
  logger.warn(`EXPO_PUBLIC_STATS_CONTRACT "${raw}" is neither classic nor current; using classic`);
  return 'classic';
}

/** The archive's budget; a build set up under the budget's first name, `_BYTES`, still reads it. */
function archiveChars(chars: string | undefined, bytes: string | undefined) {
  return chars === undefined || chars === ''
    ? numberSetting('EXPO_PUBLIC_MATCH_ARCHIVE_BYTES', bytes, MATCH_ARCHIVE_CHARS)
    : numberSetting('EXPO_PUBLIC_MATCH_ARCHIVE_CHARS', chars, MATCH_ARCHIVE_CHARS);
}

// A build for the relay carries no key (the relay holds it); in a browser the relay is the page's
// own origin, wherever it is deployed.
const viaRelay = process.env.EXPO_PUBLIC_STATS_RELAY === 'on';
const pageOrigin = (globalThis as { location?: { origin?: unknown } }).location?.origin;

export const settings = {
  statsBaseApi:
    process.env.EXPO_PUBLIC_STATS_BASE_API ||
    (viaRelay && typeof pageOrigin === 'string' ? pageOrigin : 'http://127.0.0.1:8080'),
  /** Undefined in a build for the relay: no Authorization header is sent. */
  statsApiKey: viaRelay ? undefined : process.env.EXPO_PUBLIC_STATS_API_KEY || SANDBOX_API_KEY,
  /** The service is reached through the relay, which keeps the budget and reads `X-Background`. */
  viaRelay,
  statsContract: contractSetting(process.env.EXPO_PUBLIC_STATS_CONTRACT),
  statsTimeoutMs: numberSetting(
    'EXPO_PUBLIC_STATS_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_STATS_TIMEOUT_MS,
    TIMEOUT_MS,
  ),
  // The ad network's public test units.
  bannerAdUnit: process.env.EXPO_PUBLIC_BANNER_AD_UNIT || 'ca-app-pub-3940256099942544/6300978111',
  rewardedAdUnit:
    process.env.EXPO_PUBLIC_REWARDED_AD_UNIT || 'ca-app-pub-3940256099942544/5224354917',
  adsEnabled: process.env.EXPO_PUBLIC_ADS !== 'off',
  rewardedSeconds: numberSetting(
    'EXPO_PUBLIC_REWARDED_SECONDS',
    process.env.EXPO_PUBLIC_REWARDED_SECONDS,
    REWARDED_SECONDS,
  ),
  /** The match archive's budget, in stored characters. */
  matchArchiveChars: archiveChars(
    process.env.EXPO_PUBLIC_MATCH_ARCHIVE_CHARS,
    process.env.EXPO_PUBLIC_MATCH_ARCHIVE_BYTES,
  ),
} as const;

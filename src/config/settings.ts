// Build-time settings. Expo inlines EXPO_PUBLIC_ values only when read as
// `process.env.EXPO_PUBLIC_X`, so each one is spelled out here.

/** Development key accepted by the local sandbox; real keys come from the setting. */
export const SANDBOX_API_KEY = 'squadlog-sandbox-dev-key';

const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_REWARDED_SECONDS = 5;

function numberSetting(raw: string | undefined, fallback: number): number {
  const value = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export const settings = {
  statsBaseApi: process.env.EXPO_PUBLIC_STATS_BASE_API || 'http://127.0.0.1:8080',
  statsApiKey: process.env.EXPO_PUBLIC_STATS_API_KEY || SANDBOX_API_KEY,
  statsTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_STATS_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  // The ad network's public test units.
  bannerAdUnit: process.env.EXPO_PUBLIC_BANNER_AD_UNIT || 'ca-app-pub-3940256099942544/6300978111',
  rewardedAdUnit:
    process.env.EXPO_PUBLIC_REWARDED_AD_UNIT || 'ca-app-pub-3940256099942544/5224354917',
  adsEnabled: process.env.EXPO_PUBLIC_ADS !== 'off',
  rewardedSeconds: numberSetting(
    process.env.EXPO_PUBLIC_REWARDED_SECONDS,
    DEFAULT_REWARDED_SECONDS,
  ),
} as const;

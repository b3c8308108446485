// The web builds that browser journeys and benchmarks run: a short time-out so that a hung
// request ends within a test, and a short rewarded video; one for the sandbox (the classic
// service, and today's, `current`, for the journeys in e2e/current/), one for the relay.
import { join } from 'node:path';

export const E2E_WEB_ROOT = (root) => join(root, 'dist-e2e');
/** Beside the classic build's folder, whichever that is. */
export const E2E_CURRENT_WEB_ROOT = (webRoot) => `${webRoot}-current`;

export const E2E_TIMEOUT_MS = 6000;

export const E2E_ENV = {
  EXPO_PUBLIC_STATS_BASE_API: 'http://127.0.0.1:8080',
  EXPO_PUBLIC_STATS_TIMEOUT_MS: String(E2E_TIMEOUT_MS),
  EXPO_PUBLIC_REWARDED_SECONDS: '1',
  // Named, so a setting of the shell does not change the build.
  EXPO_PUBLIC_STATS_CONTRACT: 'classic',
};

export const E2E_RELAY_WEB_ROOT = (root) => join(root, 'dist-e2e-relay');

/** The relay's build: no key, and the page's own origin as its service address. */
export const E2E_RELAY_ENV = {
  EXPO_PUBLIC_STATS_RELAY: 'on',
  EXPO_PUBLIC_STATS_TIMEOUT_MS: String(E2E_TIMEOUT_MS),
  EXPO_PUBLIC_REWARDED_SECONDS: '1',
  EXPO_PUBLIC_STATS_CONTRACT: 'classic',
};

export const E2E_CURRENT_ENV = { ...E2E_ENV, EXPO_PUBLIC_STATS_CONTRACT: 'current' };

// npm run screenshots: one picture per screen for the README, taken from the web build against
// the sandbox in Chromium at a common phone's size and at a small one, walking the app as a user
// would.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { sandboxClient } from '../bench/lib/service.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { E2E_ENV } from './lib/e2eBuild.mjs';
import { ensureInstalled } from './lib/ensureInstalled.mjs';
import { exportWeb } from './lib/exportWeb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const picturesDir = join(root, 'docs', 'screenshots');
const webRoot = join(root, 'dist-screenshots');
const require = createRequire(import.meta.url);
const { CHROMIUM_FLAGS, routeToSandbox } = require('./lib/loopbackRoute.js');

// The README's pictures at a common size, and the same screens on a small phone in a folder.
const SIZES = [
  { viewport: { width: 390, height: 844 }, folder: '' },
  { viewport: { width: 360, height: 640 }, folder: '360x640' },
];
const PLATFORMS = ['steam', 'psn', 'xbox', 'kakao'];
// Long enough for the rewarded video to be caught playing.
const SCREENSHOT_ENV = { ...E2E_ENV, EXPO_PUBLIC_REWARDED_SECONDS: '5' };

ensureInstalled(root);
const executablePath = ensureChromium();
const { startSandbox, notablePlayers } = require('../sandbox');
const { steam25, steam7, psn, kakao } = notablePlayers;

console.log('Exporting the web build...');
exportWeb(root, webRoot, SCREENSHOT_ENV);

const sandbox = await startSandbox({ port: 0, webRoot });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const blocked = [];

/** Friends and the season catalogue as the Friends screen would have stored them. */
async function deviceRecords() {
  const client = sandboxClient(sandbox.url);
  const now = Date.now();
  const players = [];
  for (const { name, platform } of [steam25, steam7, psn]) {
    players.push({ ...(await client.player(platform, name)), lastUpdate: now });
  }
  const seasons = {};
  for (const platform of PLATFORMS) seasons[platform] = await client.seasons(platform);
  return { players, seasons, ...(await soloProgress(client, players[0], seasons.steam.at(-1).id)) };
}

const DAY = 86_400_000;

/**
 * Three weeks of daily solo snapshots of the first friend's current season, climbing to its
 * rank points now; opening the season adds today's, so the chart has a line to draw.
 */
async function soloProgress(client, player, seasonId) {
  const season = await client.season('steam', player.id, seasonId);
  const now = season.attributes.gameModeStats.solo.rankPoints;
  const days = 21;
  const solo = Array.from({ length: days }, (_, i) => ({
    at: Date.now() - (days - i) * DAY,
    rankPoints: Math.round(now - 160 + (i * 150) / days + 30 * Math.sin(i)),
  }));
  return { [`history-${player.id}-${seasonId}`]: { solo } };
}

async function openApp(viewport, storage) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await routeToSandbox(context, sandbox.url, blocked);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error}`));
  await page.goto(sandbox.url);
  return page;
}

// Playwright scrolls a control into view before clicking it, even inside a container that
// clips (a user cannot scroll those); put such containers back before taking a picture.
const unscrollClipped = (page) =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop > 0 && getComputedStyle(element).overflowY === 'hidden') {
        element.scrollTop = 0;
      }
    }
  });

/** Takes pictures into one folder of docs/screenshots. */
function camera(folder) {
  mkdirSync(join(picturesDir, folder), { recursive: true });
  const take = async (page, name) => {
    const file = join('docs', 'screenshots', folder, `${name}.png`);
    await page.screenshot({ path: join(root, file) });
    console.log(file);
  };
  return {
    take,
    async shoot(page, name) {
      // Let pictures decode and transitions settle before the picture is taken.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      await unscrollClipped(page);
      await take(page, name);
    },
  };
}

const loadingGone = (page) =>
  page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 15_000 });

const tab = (page, name) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

async function players(page, { shoot, take }) {
  await page.getByText('#1', { exact: true }).waitFor();
  await shoot(page, 'leaderboard');

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: 'SQUAD-FPP', exact: true }).click();
  await shoot(page, 'game-mode-dialog');
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();

  await tab(page, 'Friends').click();
  const list = page.getByLabel('Friends list');
  await list.getByRole('button', { name: steam25.name, exact: true }).waitFor();
  await shoot(page, 'friends');

  // A long press asks before deleting; Cancel keeps the friend.
  await list.getByRole('button', { name: steam7.name, exact: true }).click({ delay: 900 });
  await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
  await shoot(page, 'delete-alert');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill(kakao.name);
  await page.getByRole('radio', { name: 'KAKAO' }).click();
  await shoot(page, 'add-friend-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('Rewarded video').waitFor();
  await page.waitForTimeout(1500);
  await take(page, 'rewarded-video');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await list.getByRole('button', { name: kakao.name, exact: true }).waitFor();

  await list.getByRole('button', { name: steam25.name, exact: true }).click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
  await loadingGone(page);
  await shoot(page, 'season-stats');

  await page.getByRole('button', { name: 'Compare players' }).click();
  await page.getByLabel('Compare with').getByRole('button', { name: steam7.name }).waitFor();
  await shoot(page, 'compare-picker');
  await page.getByLabel('Compare with').getByRole('button', { name: steam7.name }).click();
  await page.getByRole('heading', { name: 'Compare Players' }).waitFor();
  await loadingGone(page);
  await shoot(page, 'compare-players');
  await page.getByLabel('Season Stats, back').click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();

  await page.getByText('MATCHES', { exact: true }).click();
  await page.getByRole('heading', { name: 'Matches' }).waitFor();
  const cards = page.getByRole('button', { name: /^Match #/ });
  await cards.nth(2).waitFor();
  await shoot(page, 'matches');

  await cards.first().click();
  for (const pane of ['STATS', 'TEAM', 'RANKING']) {
    await page.getByRole('tab', { name: pane }).click();
    await page.waitForTimeout(400);
    await shoot(page, `match-detail-${pane.toLowerCase()}`);
  }
}

async function tournaments(page, { shoot }) {
  await tab(page, 'Tournaments').click();
  await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
  await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).waitFor();
  await shoot(page, 'tournaments');

  await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).click();
  await page.getByRole('heading', { name: 'Tournaments Matches List' }).waitFor();
  const cards = page.getByRole('button', { name: /^Match on / });
  await cards.nth(2).waitFor();
  await shoot(page, 'tournament-matches');

  await cards.first().click();
  await page.getByRole('heading', { name: 'Matche Info' }).waitFor();
  await page.getByText('RANK').first().waitFor();
  await shoot(page, 'match-info');
}

let failed = false;
try {
  const records = await deviceRecords();
  for (const { viewport, folder } of SIZES) {
    await players(await openApp(viewport, records), camera(folder));
    await tournaments(await openApp(viewport, {}), camera(folder));
  }
  if (blocked.length) console.warn(`blocked outside addresses: ${blocked.join(', ')}`);
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await sandbox.close();
}
process.exit(failed ? 1 : 0);

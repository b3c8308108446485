/*
 * Puts the app under large stored data and hurried input: a hundred friends, six boards, sixty
 * matches, and controls pressed faster than the screen follows. Each test builds its device
 * storage from fixtures and hands it to `loadCell` with a function that drives the screens. When
 * that function is done, `loadCell` waits for the requests to settle and compares the page's own
 * request log with the sandbox's list. The tests then judge the end state by what is shown, stored
 * or requested.
 */
import type { Page } from 'playwright-core';

import {
  allSettled,
  chooseGameMode,
  drawn,
  expectGone,
  requestLog,
  storedFriendIds,
  untilStored,
  type CellApp,
  type Storage,
} from './faults/app';
import { addFriend, friendRow, loading, matchCards, openFriends, openSeason } from './pages';
import { NOTABLE, fixtureSession, lookupPlayer, tracked, type Player } from './faults/fixtures';
import { runCell } from './faults/matrix';

type Stats = { roundsPlayed: number };

const MODES = ['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'];

const file = fixtureSession();

/** Runs one load cell; it ends with every request the screens sent answered or timed out. */
async function loadCell(name: string, storage: Storage, body: (app: CellApp) => Promise<void>) {
  const result = await runCell(file.session, { group: 'load', name, storage }, async (app) => {
    await body(app);
    // Has to come before the count: a request still on its way could be in the page's log and not
    // yet in the sandbox's.
    await allSettled(app.page);
    expect((await requestLog(app.page)).length).toBe(file.session.sandbox.received.length);
  });
  // Failures that `runCell` gathers in its result fail the test here.
  expect(result.failures).toEqual([]);
}

/**
 * Scrolls in up to 100 steps of 2000 pixels and lets the page draw after each, since a row far
 * down may not exist until the list gets near it. If the target does not turn up, the last wait
 * fails the test. The pointer must already be over the list.
 */
async function scrollUntilVisible(page: Page, target: ReturnType<Page['getByText']>) {
  for (let i = 0; i < 100 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 2000);
    await drawn(page);
  }
  await target.waitFor();
}

/**
 * `friend(7)` gives "account.load007" and "Friend 007". With three digits no name is part of
 * another, as "Friend 1" would be of "Friend 10". The friend has no matches.
 */
const friend = (n: number): Player => ({
  id: `account.load${String(n).padStart(3, '0')}`,
  type: 'player',
  attributes: { name: `Friend ${String(n).padStart(3, '0')}`, shardId: 'steam' },
  relationships: { matches: { data: [] } },
});

test('100 tracked friends: all listed in order, and one more is added at the end', async () => {
  const friends = Array.from({ length: 100 }, (_, i) => tracked(friend(i + 1)));
  await loadCell(
    '100 tracked friends',
    { players: friends, seasons: file.fx.catalogue },
    async ({ page }) => {
      await openFriends(page);
      await friendRow(page, 'Friend 001').waitFor();
      await page.getByLabel('Friends list').hover();
      await scrollUntilVisible(page, friendRow(page, 'Friend 100'));
      await addFriend(page, file.fx.corvid.attributes.name);
      await scrollUntilVisible(page, friendRow(page, file.fx.corvid.attributes.name));
      // Compares the whole list, so a lost, doubled or reordered friend fails as well as a missing
      // new one.
      expect(await storedFriendIds(page)).toEqual([...friends.map((f) => f.id), file.fx.corvid.id]);
    },
  );
});

test('leaderboards of all six modes stored: each shows from the device, none is requested', async () => {
  // Builds one storage object with a key per mode, such as "leaderboards-duo-fpp", the keys under
  // which the app looks for its boards.
  const boards = Object.fromEntries(
    await Promise.all(
      MODES.map(async (mode) => [`leaderboards-${mode}`, await file.fx.leaderboard(mode)]),
    ),
  );
  await loadCell('six stored leaderboards', boards, async ({ page }) => {
    const first = page.getByText('#1', { exact: true }).filter({ visible: true });
    await first.waitFor();
    // Solo comes last because the app opens on it; choosing it again covers the way back to the
    // first mode.
    for (const mode of [...MODES.slice(1), 'solo']) {
      await chooseGameMode(page, mode);
      await first.waitFor();
      await expectGone(loading(page));
    }
    expect(file.session.sandbox.received.filter((r) => r.path.includes('/leaderboards/'))).toEqual(
      [],
    );
  });
});

test('a friend with 60 matches paged to the end: each match requested once', async () => {
  const marathon = await lookupPlayer(file.session, NOTABLE.steam60.name);
  // Keeps what the lookup left in the list out of the match requests counted below.
  file.session.sandbox.received.length = 0;
  const season = await file.fx.seasonRecord(marathon);
  await loadCell(
    'a friend with 60 matches paged to the end',
    { players: [tracked(marathon)], seasons: file.fx.catalogue, [season.key]: season.record },
    async ({ page }) => {
      await openSeason(page, marathon.attributes.name);
      await page.getByText('MATCHES', { exact: true }).filter({ visible: true }).click();
      // `nth` counts from zero, so this waits for the tenth card before paging starts.
      await matchCards(page).nth(9).waitFor();
      // The list keeps only the cards near the view, so the sandbox tells how far paging got.
      const matchPaths = () =>
        file.session.sandbox.received.map((r) => r.path).filter((p) => p.includes('/matches/'));
      const until = Date.now() + 30_000;
      // Counts distinct paths, so a repeated request does not end the paging early. The 30 second
      // limit just ends the loop; the checks after it decide.
      while (Date.now() < until && new Set(matchPaths()).size < 60) {
        // Bringing the last drawn card into view and then turning the wheel moves the list on
        // towards its next page.
        await matchCards(page).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        await drawn(page);
      }
      await expectGone(loading(page));
      const paths = matchPaths();
      // Two different checks: 60 distinct paths mean that no match was left out, and 60 in total
      // that none was asked for twice. With 61 requests for 60 matches the first would pass and
      // the second fail.
      expect(new Set(paths).size).toBe(60);
      expect(paths).toHaveLength(60);
    },
  );
});

test('the perspective switch pressed 20 times quickly ends where 20 presses lead', async () => {
  const season = await file.fx.seasonRecord(file.fx.corvid);
  await loadCell(
    'the perspective switch pressed 20 times',
    { players: [tracked(file.fx.corvid)], seasons: file.fx.catalogue, [season.key]: season.record },
    async ({ page }) => {
      await openSeason(page, file.fx.corvid.attributes.name);
      const toggle = page.getByRole('switch', { name: 'Perspective' }).filter({ visible: true });
      // The switch states no checked value, so the solo panel's figure tells the perspective.
      const rounds = page
        .getByText('Rounds Played', { exact: true })
        .filter({ visible: true })
        .first()
        .locator('xpath=following-sibling::*[1]');
      const stats = (season.record as { attributes: { gameModeStats: Record<string, Stats> } })
        .attributes.gameModeStats;
      // A check on the data itself: if both figures were equal, the ones below would pass in
      // either perspective.
      expect(stats.solo.roundsPlayed).not.toBe(stats['solo-fpp'].roundsPlayed);
      await expectGone(loading(page));
      // An even number of presses leads back to the solo figure shown at the start, and the single
      // press after it to solo-fpp. The clicks do not wait for the screen to draw, so a press lost
      // on the way would show as the wrong figure.
      for (let i = 0; i < 20; i += 1) await toggle.click({ delay: 0 });
      await drawn(page);
      expect(await rounds.textContent()).toBe(String(stats.solo.roundsPlayed));
      await toggle.click();
      await drawn(page);
      expect(await rounds.textContent()).toBe(String(stats['solo-fpp'].roundsPlayed));
    },
  );
});

test('the season picker changed ten times quickly shows the last season chosen', async () => {
  const ids = file.fx.catalogue.steam.map((s) => s.id).reverse();
  // Nine seasons, `ids[1]` to `ids[9]`, then `ids[3]` again make ten changes. The last choice was
  // also made earlier in the run, so later answers for other seasons must not replace it.
  const chosen = [...ids.slice(1, 10), ids[3]];
  await loadCell(
    'the season picker changed ten times',
    { players: [tracked(file.fx.corvid)], seasons: file.fx.catalogue },
    async ({ page }) => {
      await openSeason(page, file.fx.corvid.attributes.name);
      const picker = page.getByLabel('Season', { exact: true }).filter({ visible: true });
      // Nothing is awaited between the choices but the selection itself, so requests for several
      // seasons can be open together.
      for (const id of chosen) await picker.selectOption(id);
      await allSettled(page);
      // A season is stored under the friend's id and the season's id joined by a hyphen.
      await untilStored(page, `${file.fx.corvid.id}-${ids[3]}`);
      await expectGone(loading(page));
      expect(await picker.inputValue()).toBe(ids[3]);
    },
  );
});

test('"OK" of the add dialog pressed twice adds the friend once', async () => {
  await loadCell(
    '"OK" of the add dialog pressed twice',
    { players: [tracked(file.fx.sparrow)], seasons: file.fx.catalogue },
    async ({ page }) => {
      await openFriends(page);
      await page.getByRole('button', { name: 'Add friend' }).click();
      await page.getByLabel('Player Username').fill(file.fx.corvid.attributes.name);
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await ok.click();
      // `force` skips the wait for the button to be clickable, so the second press follows at
      // once. The dialog may already be gone by then, and that error is ignored.
      await ok.click({ force: true }).catch(() => undefined);
      const close = page.getByRole('button', { name: 'Close ad' });
      // Closes the ad whenever it shows until the friend appears. The loop has no limit of its
      // own; the test's timeout ends it if the row does not come.
      while ((await friendRow(page, file.fx.corvid.attributes.name).count()) === 0) {
        // The ad can vanish between the look and the click, so a failed click just leads to
        // another round.
        if (await close.isVisible()) await close.click().catch(() => undefined);
        await drawn(page);
      }
      // A second add could still be under way when the first row appears, so the count waits until
      // the requests have settled and the page has drawn.
      await allSettled(page);
      await drawn(page);
      expect(await friendRow(page, file.fx.corvid.attributes.name).count()).toBe(1);
      expect(await storedFriendIds(page)).toEqual([file.fx.sparrow.id, file.fx.corvid.id]);
    },
  );
});

// Device-store faults for each of the five keys, on the screen that reads and writes it: a write
// that throws as a full store does, a read that throws, a value that is not JSON and a value of
// the wrong shape. Nothing may crash, and nothing stored may be lost or overwritten with less.
import type { Page } from 'playwright-core';

import {
  chooseGameMode,
  expectGone,
  expectNoAlert,
  quiet,
  rawStore,
  savingErrorLogged,
  settled,
  stored,
  storedFriendIds,
  waitForFullCatalogue,
  type CellApp,
  until,
  untilStored,
  type Storage,
  type StoreFaultRule,
} from './app';
import { addFriend, friendRow, goBack, loading, openFriends, openSeason, tab } from '../pages';
import { NOTABLE, tracked, type Fixtures } from './fixtures';
import type { StoreFault } from './matrix';

export type StoreRow = {
  key: string;
  /** The device records, the stored value of the key under test among them. */
  storage(fx: Fixtures, fault: StoreFault): Promise<Storage>;
  /** RegExp source of the key, for the throwing faults. */
  pattern(fx: Fixtures): string;
  run(app: CellApp, fault: StoreFault, fx: Fixtures): Promise<void>;
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value stored under the key for each fault; the throwing faults keep a sound one. */
function valueFor(fault: StoreFault, sound: unknown, wrongShape: unknown, absentOnWrite = true) {
  if (fault === 'writeThrows') return absentOnWrite ? undefined : sound;
  if (fault === 'readThrows') return sound;
  return fault === 'notJson' ? '{"lastUpdate":' : JSON.stringify(wrongShape);
}

const withKey = (records: Storage, key: string, value: unknown): Storage =>
  value === undefined ? records : { ...records, [key]: value };

export const storeRules = (row: StoreRow, fx: Fixtures, fault: StoreFault): StoreFaultRule[] =>
  fault === 'writeThrows' || fault === 'readThrows' ? [{ key: row.pattern(fx), fault }] : [];

const PEL = 'PEL 2019 Phase 1';

const seasonRequests = (app: CellApp) =>
  app.session.sandbox.received.filter((r) => /\/players\/[^/]+\/seasons\//.test(r.path));

const leaderboardRequests = (app: CellApp) =>
  app.session.sandbox.received.filter((r) => r.path.includes('/leaderboards/'));

async function expectUnchanged(page: Page, key: string, before: string | undefined) {
  expect((await rawStore(page))[key]).toBe(before);
}

export const STORE_ROWS: StoreRow[] = [
  {
    key: 'players',
    pattern: () => '^players$',
    storage: async (fx, fault) =>
      withKey(
        { seasons: fx.catalogue },
        'players',
        valueFor(fault, [tracked(fx.sparrow)], { id: fx.sparrow.id }, false),
      ),
    async run(app, fault, fx) {
      const { page } = app;
      const before = (await rawStore(page)).players;
      await openFriends(page);
      if (fault === 'writeThrows') {
        await friendRow(page, fx.sparrow.attributes.name).waitFor();
        await addFriend(page, fx.corvid.attributes.name);
        // The store took the new friend; the device could not.
        await friendRow(page, fx.corvid.attributes.name).waitFor();
        // The list is published before its write, so the write's failure is logged after it.
        await until('saving error logged', async () => savingErrorLogged(app), true);
        await expectUnchanged(page, 'players', before);
        await app.removeFaults();
        await addFriend(page, NOTABLE.xbox.name, 'XBOX');
        await friendRow(page, NOTABLE.xbox.name).waitFor();
        const frost = (await storedFriendIds(page)).at(-1);
        expect(await storedFriendIds(page)).toEqual([fx.sparrow.id, fx.corvid.id, frost]);
        return;
      }
      // Ignored: the indicator stays and the value stays as it was.
      await quiet(page);
      await loading(page).first().waitFor();
      expect(await friendRow(page, fx.sparrow.attributes.name).count()).toBe(0);
      await expectUnchanged(page, 'players', before);
      // Adding a friend now must not write over friends the device still holds.
      await addFriend(page, fx.corvid.attributes.name);
      await friendRow(page, fx.corvid.attributes.name).waitFor();
      if (fault === 'readThrows') {
        expect(await storedFriendIds(page)).toContain(fx.sparrow.id);
        await app.removeFaults();
        // A fresh start from the first tab, not a reload of the Season address.
        await page.goto(new URL('/', page.url()).href);
        await openFriends(page);
        await friendRow(page, fx.sparrow.attributes.name).waitFor();
      }
    },
  },
  {
    key: 'seasons',
    pattern: () => '^seasons$',
    storage: async (fx, fault) =>
      withKey(
        { players: [tracked(fx.corvid)] },
        'seasons',
        valueFor(fault, fx.catalogue, { steam: 'none' }),
      ),
    async run(app, fault, fx) {
      const { page } = app;
      await openFriends(page);
      await friendRow(page, fx.corvid.attributes.name).waitFor();
      await settled(page, /\/shards\/[a-z]+\/seasons$/, 4);
      await expectNoAlert(page);
      if (fault === 'writeThrows') {
        // Published before its write, as the friends list is.
        await until('saving error logged', async () => savingErrorLogged(app), true);
        expect(await stored(page, 'seasons')).toBeUndefined();
      } else {
        // An unusable catalogue is replaced by the run's refresh, list by list.
        await waitForFullCatalogue(page);
      }
      // The store holds the catalogue either way: the friend's seasons can be picked.
      await openSeason(page, fx.corvid.attributes.name);
      await page.getByLabel('Season', { exact: true }).filter({ visible: true }).waitFor();
      if (fault === 'writeThrows') {
        await app.removeFaults();
        // A fresh start from the first tab, not a reload of the Season address.
        await page.goto(new URL('/', page.url()).href);
        await openFriends(page);
        await waitForFullCatalogue(page);
      }
    },
  },
  {
    key: '<accountId>-<seasonId>',
    pattern: (fx) => `^${escape(fx.corvid.id)}-`,
    async storage(fx, fault) {
      const { key, record } = await fx.seasonRecord(fx.corvid);
      return withKey(
        { players: [tracked(fx.corvid)], seasons: fx.catalogue },
        key,
        valueFor(fault, record, { lastUpdate: Date.now(), attributes: {} }),
      );
    },
    async run(app, fault, fx) {
      const { page } = app;
      const key = `${fx.corvid.id}-${fx.seasonId}`;
      const before = (await rawStore(page))[key];
      await openSeason(page, fx.corvid.attributes.name);
      if (fault === 'writeThrows') {
        await settled(page, /\/players\/[^/]+\/seasons\//);
        await expectGone(loading(page));
        expect(savingErrorLogged(app)).toBe(true);
        expect(await stored(page, key)).toBeUndefined();
      } else {
        // Ignored: nothing is fetched and the indicator stays over the empty panel.
        await quiet(page);
        await loading(page).first().waitFor();
        expect(seasonRequests(app)).toEqual([]);
        await expectUnchanged(page, key, before);
      }
      await page.getByText('Rounds Played').filter({ visible: true }).first().waitFor();
      if (fault === 'writeThrows' || fault === 'readThrows') {
        await app.removeFaults();
        await goBack(page);
        await openSeason(page, fx.corvid.attributes.name);
        await untilStored(page, key);
        await expectGone(loading(page));
      }
    },
  },
  {
    key: 'tournament',
    pattern: () => '^tournament$',
    storage: async (fx, fault) =>
      withKey(
        {},
        'tournament',
        valueFor(
          fault,
          { lastUpdate: Date.now(), datas: fx.tournaments },
          { lastUpdate: Date.now(), datas: { id: 'eu-pel' } },
        ),
      ),
    async run(app, fault) {
      const { page } = app;
      const row = page.getByRole('button', { name: PEL, exact: true }).filter({ visible: true });
      await tab(page, 'Tournaments').click();
      await settled(page, /\/tournaments$/);
      // The list that arrived is shown even when it cannot be kept; an unusable record is
      // fetched again and replaced.
      await row.waitFor();
      await expectGone(loading(page));
      if (fault === 'writeThrows') {
        expect(savingErrorLogged(app)).toBe(true);
        expect(await stored(page, 'tournament')).toBeUndefined();
        await app.removeFaults();
        await page.reload();
        await tab(page, 'Tournaments').click();
        await row.waitFor();
      }
      await untilStored(page, 'tournament');
      const record = (await stored(page, 'tournament')) as { datas: unknown };
      expect(Array.isArray(record.datas)).toBe(true);
    },
  },
  {
    key: 'leaderboards-<gameMode>',
    pattern: () => '^leaderboards-solo$',
    async storage(fx, fault) {
      return withKey(
        {},
        'leaderboards-solo',
        valueFor(fault, await fx.leaderboard('solo'), { lastUpdate: Date.now(), included: 7 }),
      );
    },
    async run(app, fault) {
      const { page } = app;
      const before = (await rawStore(page))['leaderboards-solo'];
      const firstEntry = page.getByText('#1', { exact: true }).filter({ visible: true });
      if (fault === 'writeThrows') {
        await settled(page, /\/leaderboards\/solo$/);
        await firstEntry.waitFor();
        await expectGone(loading(page));
        expect(savingErrorLogged(app)).toBe(true);
        expect(await stored(page, 'leaderboards-solo')).toBeUndefined();
        await app.removeFaults();
        await chooseGameMode(page, 'solo');
        await untilStored(page, 'leaderboards-solo');
        return;
      }
      await quiet(page);
      // A fresh record is never requested again; an unreadable one is ignored.
      expect(leaderboardRequests(app)).toEqual([]);
      expect(await firstEntry.count()).toBe(0);
      await expectUnchanged(page, 'leaderboards-solo', before);
      if (fault !== 'wrongShape') await loading(page).first().waitFor();
      if (fault === 'readThrows') {
        await app.removeFaults();
        await chooseGameMode(page, 'solo');
        await firstEntry.waitFor();
        expect(leaderboardRequests(app)).toEqual([]);
      }
    },
  },
];

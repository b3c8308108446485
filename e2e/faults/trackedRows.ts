// The tracked friends under hostile data and shared stores: unusable stored entries, a name that
// is no text, two tabs writing the same list, a refresh while the list cannot be read, and a
// store full of cached leaderboards. No friend may be lost, and the app must keep starting.
import type { Page } from 'playwright-core';

import type { Session } from '../harness';
import {
  openTab,
  rawStore,
  rewriteAnswers,
  setStoreFaults,
  settled,
  stored,
  storedFriendIds,
  storedFriendNames,
  until,
  type BeforeStart,
  type CellApp,
  type Storage,
} from './app';
import {
  addFriend,
  deleteFriend,
  friendRow,
  goBack,
  matchCards,
  openFriends,
  openMatches,
  openSeason,
  shownFriends,
} from '../pages';
import { NOTABLE, tracked, type Fixtures, type Player } from './fixtures';
import { roomLeft, withFullStore } from './fullStore';

export type TrackedRow = {
  name: string;
  storage(fx: Fixtures, session: Session): Promise<Storage>;
  beforeStart?(session: Session): BeforeStart;
  run(app: CellApp, fx: Fixtures): Promise<void>;
};

/** Stored entries that are no usable player: no record, no text id, no id at all. */
const MALFORMED: unknown[] = [null, { id: 7 }, { type: 'player' }];

/** A name that throws when it is turned into text. */
const HOSTILE_NAME = { toString: 1 };

const withName = <T extends Player>(player: T, name: unknown): T => ({
  ...player,
  attributes: { ...player.attributes, name } as Player['attributes'],
});

const players = (fx: Fixtures, ...list: unknown[]): Storage => ({
  players: list,
  seasons: fx.catalogue,
});

async function expectAppStarts(page: Page, friend: string) {
  // A fresh start from the first tab; a reload would reopen the screen in the address.
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
  await openFriends(page);
  await friendRow(page, friend).waitFor();
}

type Tab = 'A' | 'B';
type Friend = { name: string; platform: string };
type TabStep = { tab: Tab; does: 'opens' | 'adds' | 'deletes'; friend?: Friend; then: string[] };

const { steam7: SPARROW, steam25: CORVID, xbox: FROST, psn: TIDEWATER } = NOTABLE;

/**
 * Runs the steps in two tabs of one context. After each, the stored list holds exactly `then`,
 * the acting tab shows it, and with `bothShow` so does the other open tab.
 */
async function inTwoTabs(app: CellApp, steps: TabStep[], bothShow: boolean) {
  const tabs = new Map<Tab, Page>();
  for (const { tab, does, friend, then } of steps) {
    const step = `${tab} ${does}${friend ? ` ${friend.name}` : ''}`;
    let page = tabs.get(tab);
    if (!page) {
      page = tab === 'A' ? app.page : await openTab(app);
      tabs.set(tab, page);
      await openFriends(page);
    }
    await page.bringToFront();
    if (does === 'adds') {
      await addFriend(page, friend!.name, friend!.platform.toUpperCase());
      await friendRow(page, friend!.name).waitFor();
    } else if (does === 'deletes') {
      await deleteFriend(page, friend!.name);
    }
    await until(`stored after "${step}"`, () => storedFriendNames(app.page), then);
    for (const [other, shown] of tabs) {
      if (other === tab || bothShow) {
        await until(`tab ${other} after "${step}"`, () => shownFriends(shown), then);
      }
    }
  }
}

const names = (...friends: Friend[]) => friends.map((friend) => friend.name);

export const TRACKED_ROWS: TrackedRow[] = [
  ...MALFORMED.map((entry): TrackedRow => ({
    name: `a stored list with ${JSON.stringify(entry)} beside sound friends, then an add`,
    storage: async (fx) => players(fx, tracked(fx.sparrow), entry, tracked(fx.corvid)),
    async run({ page }) {
      const seeded = (await stored(page, 'players')) as unknown[];
      const quiet = NOTABLE.steam0;
      await openFriends(page);
      await addFriend(page, quiet.name);
      await friendRow(page, quiet.name).waitFor();
      // The unusable entry stays where it was, untouched; only the sound ones are listed.
      await until('stored names', () => storedFriendNames(page), [
        SPARROW.name,
        null,
        CORVID.name,
        quiet.name,
      ]);
      expect(((await stored(page, 'players')) as unknown[]).slice(0, 3)).toEqual(seeded);
      expect(await shownFriends(page)).toEqual(names(SPARROW, CORVID, quiet));
    },
  })),
  {
    name: 'a name that is an object, from the device',
    storage: async (fx) =>
      players(fx, tracked(fx.sparrow), withName(tracked(fx.corvid), HOSTILE_NAME)),
    async run({ page }) {
      const before = (await rawStore(page)).players;
      await openFriends(page);
      await friendRow(page, SPARROW.name).waitFor();
      await expectAppStarts(page, SPARROW.name);
      expect((await rawStore(page)).players).toBe(before);
    },
  },
  {
    name: 'a name that is an object, from a lookup',
    storage: async (fx) => players(fx, tracked(fx.sparrow)),
    beforeStart: (session) =>
      rewriteAnswers(session, /^\/shards\/[^/]+\/players$/, (document) => {
        const { data } = document as { data: Player[] };
        return { ...(document as object), data: data.map((p) => withName(p, HOSTILE_NAME)) };
      }),
    async run({ page }, fx) {
      await openFriends(page);
      await friendRow(page, SPARROW.name).waitFor();
      await addFriend(page, CORVID.name);
      await settled(page, /\/players\?/);
      // Kept whole, as the service sent it; the screen goes on drawing the rest.
      await until('stored ids', () => storedFriendIds(page), [fx.sparrow.id, fx.corvid.id]);
      const [, kept] = (await stored(page, 'players')) as Player[];
      expect(kept.attributes.name).toEqual(HOSTILE_NAME);
      await friendRow(page, SPARROW.name).waitFor();
      await expectAppStarts(page, SPARROW.name);
      expect(await storedFriendIds(page)).toEqual([fx.sparrow.id, fx.corvid.id]);
    },
  },
  {
    name: 'two tabs adding and deleting: the stored list keeps every change',
    storage: async (fx) => players(fx, tracked(fx.sparrow)),
    // B opens once A's add is stored, so B holds a friend that A then deletes.
    run: (app) =>
      inTwoTabs(
        app,
        [
          { tab: 'A', does: 'opens', then: names(SPARROW) },
          { tab: 'A', does: 'adds', friend: CORVID, then: names(SPARROW, CORVID) },
          { tab: 'B', does: 'opens', then: names(SPARROW, CORVID) },
          { tab: 'A', does: 'deletes', friend: CORVID, then: names(SPARROW) },
          { tab: 'B', does: 'adds', friend: FROST, then: names(SPARROW, FROST) },
          { tab: 'A', does: 'adds', friend: TIDEWATER, then: names(SPARROW, FROST, TIDEWATER) },
          { tab: 'B', does: 'deletes', friend: FROST, then: names(SPARROW, TIDEWATER) },
        ],
        false,
      ),
  },
  {
    name: "two tabs adding and deleting: each shows the other's changes",
    storage: async (fx) => players(fx, tracked(fx.sparrow)),
    run: (app) =>
      inTwoTabs(
        app,
        [
          { tab: 'A', does: 'opens', then: names(SPARROW) },
          { tab: 'B', does: 'opens', then: names(SPARROW) },
          { tab: 'A', does: 'adds', friend: CORVID, then: names(SPARROW, CORVID) },
          { tab: 'B', does: 'deletes', friend: CORVID, then: names(SPARROW) },
          { tab: 'B', does: 'adds', friend: FROST, then: names(SPARROW, FROST) },
          { tab: 'A', does: 'deletes', friend: FROST, then: names(SPARROW) },
          { tab: 'A', does: 'adds', friend: TIDEWATER, then: names(SPARROW, TIDEWATER) },
        ],
        true,
      ),
  },
  {
    name: 'a Matches refresh while "players" cannot be read',
    async storage(fx) {
      const season = await fx.seasonRecord(fx.sparrow);
      // Sparrow without a stamp: the Matches screen refreshes the record first.
      return { ...players(fx, fx.sparrow, tracked(fx.corvid)), [season.key]: season.record };
    },
    async run(app, fx) {
      const { page } = app;
      await openSeason(page, SPARROW.name);
      const before = (await rawStore(page)).players;
      await setStoreFaults(page, [{ key: '^players$', fault: 'readThrows' }]);
      await openMatches(page);
      await settled(page, /\/players\?/);
      await matchCards(page)
        .nth(SPARROW.matches - 1)
        .waitFor();
      if ((await rawStore(page)).players !== before) {
        throw new Error('"players" was written while it could not be read');
      }
      // Readable again, the next refresh takes the record's place and keeps the rest.
      await app.removeFaults();
      await goBack(page);
      await openMatches(page);
      await until('stored ids', () => storedFriendIds(page), [fx.sparrow.id, fx.corvid.id]);
      await until(
        'Sparrow stamped',
        async () =>
          typeof ((await stored(page, 'players')) as { lastUpdate?: unknown }[])[0].lastUpdate,
        'number',
      );
    },
  },
  {
    name: 'a full store (six large cached leaderboards), then an add',
    storage: (fx, session) => withFullStore(session, fx, players(fx, tracked(fx.sparrow))),
    async run({ page }, fx) {
      await openFriends(page);
      await friendRow(page, SPARROW.name).waitFor();
      await settled(page, /\/shards\/[a-z]+\/seasons$/, 4);
      const friendSize = JSON.stringify(tracked(fx.corvid)).length;
      expect(await roomLeft(page)).toBeLessThan(friendSize);
      await addFriend(page, CORVID.name);
      await friendRow(page, CORVID.name).waitFor();
      await until('stored ids', () => storedFriendIds(page), [fx.sparrow.id, fx.corvid.id]);
      expect(await stored(page, 'seasons')).toEqual(fx.catalogue);
      await expectAppStarts(page, CORVID.name);
    },
  },
];

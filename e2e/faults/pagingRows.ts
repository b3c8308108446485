// Lists that must never stall: a first page whose matches all fail still lets the next one come,
// every reference requested once.
import type { Page } from 'playwright-core';

import type { Session } from '../harness';
import {
  goBack,
  loading,
  matchCards,
  openMatches,
  openSeason,
  tab,
  tournamentMatchCards,
  expectGone,
  type CellApp,
  type Storage,
} from './app';
import { tracked, type Fixtures } from './fixtures';
import type { CellSpec } from './matrix';

type FaultRule = NonNullable<CellSpec['sandboxRule']>;

export type PagingRow = {
  name: string;
  storage(fx: Fixtures): Promise<Storage>;
  /** The list's match ids in order, and the shard its matches are under. */
  matchIds(fx: Fixtures, session: Session): Promise<string[]>;
  segment: string;
  run(app: CellApp, fx: Fixtures, ids: string[]): Promise<void>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../../sandbox') as typeof import('../../sandbox');

const PAGE = 10;
const PEL = 'PEL 2019 Phase 1';
const NOT_LOADED = 'Match could not be loaded';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A 500 for each of the first page's matches, by id: the later ones answer as ever. */
export const firstPageFails = (row: PagingRow, ids: string[]): FaultRule => ({
  path: new RegExp(
    `^/shards/${row.segment}/matches/(${ids.slice(0, PAGE).map(escaped).join('|')})$`,
  ),
  status: 500,
});

async function tournamentMatchIds(session: Session, id: string): Promise<string[]> {
  const response = await fetch(`${session.sandbox.url}/tournaments/${id}`, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  const { data } = (await response.json()) as {
    data: { relationships: { matches: { data: { id: string }[] } } };
  };
  return data.relationships.matches.data.map((ref) => ref.id);
}

async function openPel(page: Page) {
  await page.getByRole('button', { name: PEL, exact: true }).filter({ visible: true }).click();
}

const notLoaded = (page: Page) =>
  page.getByText(NOT_LOADED, { exact: true }).filter({ visible: true });

/** The first page's rows, then the second page's cards, each reference requested once. */
async function expectSecondPage(app: CellApp, cards: ReturnType<typeof matchCards>, ids: string[]) {
  await notLoaded(app.page)
    .nth(PAGE - 1)
    .waitFor();
  await cards.nth(PAGE - 1).waitFor();
  await expectGone(loading(app.page));
  expect(await notLoaded(app.page).count()).toBe(PAGE);
  const requested = app.session.sandbox.received
    .map((request) => request.path.split('/').pop()!)
    .filter((id) => ids.includes(id));
  expect(new Set(requested).size).toBe(requested.length);
  expect(requested.slice(0, 2 * PAGE).sort()).toEqual(ids.slice(0, 2 * PAGE).sort());
}

export const PAGING_ROWS: PagingRow[] = [
  {
    name: "a friend's first ten matches all fail: the next ten still come",
    async storage(fx) {
      const season = await fx.seasonRecord(fx.corvid);
      return { players: [tracked(fx.corvid)], seasons: fx.catalogue, [season.key]: season.record };
    },
    matchIds: async (fx) => fx.corvid.relationships.matches.data.map((ref) => ref.id),
    segment: 'steam',
    async run(app, fx, ids) {
      const { page } = app;
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await expectSecondPage(app, matchCards(page), ids);
      // Once the service answers again, the next opening lists the first page too.
      await app.removeFaults();
      await goBack(page);
      await openMatches(page);
      await matchCards(page)
        .nth(PAGE - 1)
        .waitFor();
      expect(await notLoaded(page).count()).toBe(0);
    },
  },
  {
    name: "a tournament's first ten matches all fail: the next ten still come",
    storage: async () => ({}),
    matchIds: (_, session) => tournamentMatchIds(session, 'eu-pel'),
    segment: 'tournament',
    async run(app, _, ids) {
      const { page } = app;
      await tab(page, 'Tournaments').click();
      await openPel(page);
      await expectSecondPage(app, tournamentMatchCards(page), ids);
      await app.removeFaults();
      await goBack(page);
      await openPel(page);
      await tournamentMatchCards(page)
        .nth(PAGE - 1)
        .waitFor();
      expect(await notLoaded(page).count()).toBe(0);
    },
  },
];

// Lists that never stall and indicators that never lie: a first page whose matches all fail still
// lets the next one come, every reference requested once; a tournament that fails or hangs stops
// the indicator and offers "Try again".
import type { Page } from 'playwright-core';

import type { Session } from '../harness';
import { expectNoAlert, settled, expectGone, type CellApp, type Storage } from './app';
import {
  goBack,
  loading,
  matchCards,
  openMatches,
  openSeason,
  tab,
  tournamentMatchCards,
} from '../pages';
import { tracked, type Fixtures } from './fixtures';
import type { CellSpec } from './matrix';

type FaultRule = NonNullable<CellSpec['sandboxRule']>;

export type PagingRow = {
  name: string;
  storage(fx: Fixtures): Promise<Storage>;
  /** The sandbox fault rule in force from before the app starts. */
  rule(fx: Fixtures, session: Session): Promise<FaultRule>;
  run(app: CellApp, fx: Fixtures): Promise<void>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../../sandbox') as typeof import('../../sandbox');

const PAGE = 10;
const PEL = 'PEL 2019 Phase 1';
const NOT_LOADED = 'Match could not be loaded';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A 500 for each of the first page's matches, by id: the later ones answer as ever. */
const firstPageFails = (segment: string, ids: string[]): FaultRule => ({
  path: new RegExp(`^/shards/${segment}/matches/(${ids.slice(0, PAGE).map(escaped).join('|')})$`),
  status: 500,
});

const friendMatchIds = (fx: Fixtures) => fx.corvid.relationships.matches.data.map((ref) => ref.id);

async function pelMatchIds(session: Session): Promise<string[]> {
  const response = await fetch(`${session.sandbox.url}/tournaments/eu-pel`, {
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

/** The tournament failed or hung: the indicator stops and "Try again" brings the matches. */
async function expectTryAgain(app: CellApp) {
  const { page } = app;
  const tryAgain = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
  await tab(page, 'Tournaments').click();
  await openPel(page);
  await settled(page, /\/tournaments\/eu-pel$/);
  await expectGone(loading(page));
  await tryAgain.waitFor();
  await page.getByText('Matches could not be loaded').filter({ visible: true }).waitFor();
  expect(await tournamentMatchCards(page).count()).toBe(0);
  await expectNoAlert(page);
  await app.removeFaults();
  await tryAgain.click();
  await tournamentMatchCards(page)
    .nth(PAGE - 1)
    .waitFor();
  await expectGone(loading(page));
  expect(await tryAgain.count()).toBe(0);
}

export const PAGING_ROWS: PagingRow[] = [
  {
    name: "a friend's first ten matches all fail: the next ten still come",
    async storage(fx) {
      const season = await fx.seasonRecord(fx.corvid);
      return { players: [tracked(fx.corvid)], seasons: fx.catalogue, [season.key]: season.record };
    },
    rule: async (fx) => firstPageFails('steam', friendMatchIds(fx)),
    async run(app, fx) {
      const { page } = app;
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await expectSecondPage(app, matchCards(page), friendMatchIds(fx));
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
    rule: async (_, session) => firstPageFails('tournament', await pelMatchIds(session)),
    async run(app) {
      const { page } = app;
      await tab(page, 'Tournaments').click();
      await openPel(page);
      await expectSecondPage(app, tournamentMatchCards(page), await pelMatchIds(app.session));
      await app.removeFaults();
      await goBack(page);
      await openPel(page);
      await tournamentMatchCards(page)
        .nth(PAGE - 1)
        .waitFor();
      expect(await notLoaded(page).count()).toBe(0);
    },
  },
  {
    name: 'the tournament answers 500: "Try again" brings its matches',
    storage: async () => ({}),
    rule: async () => ({ path: '/tournaments/eu-pel', status: 500 }),
    run: expectTryAgain,
  },
  {
    name: 'the tournament never answers: past the time-out "Try again" brings its matches',
    storage: async () => ({}),
    rule: async () => ({ path: '/tournaments/eu-pel', hang: true }),
    run: expectTryAgain,
  },
];

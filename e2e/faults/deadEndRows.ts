// Dead ends a user must never meet: an errors document the alert cannot draw as it came, one too
// long for the screen, and an "OK" pressed twice behind the rewarded video. The app must stay
// drawn, every alert must close by its button, and one press must bring one video and one lookup.
import type { Page } from 'playwright-core';

import type { Session } from '../harness';
import {
  expectGone,
  quiet,
  rawStore,
  rewriteAnswers,
  settled,
  storedFriendIds,
  type BeforeStart,
  type CellApp,
  type Storage,
} from './app';
import { friendRow, loading, openFriends, openMatches, openSeason } from '../pages';
import { tracked, type Fixtures } from './fixtures';
import { FAULT_DETAIL, type CellSpec } from './matrix';

export type DeadEndRow = {
  name: string;
  storage(fx: Fixtures, session: Session): Promise<Storage>;
  sandboxRule?: CellSpec['sandboxRule'];
  beforeStart?(session: Session): BeforeStart;
  run(app: CellApp, fx: Fixtures): Promise<void>;
};

const LOOKUP_PATH = /^\/shards\/[^/]+\/players$/;

type ServiceError = { title?: unknown; detail?: unknown };

/** The sandbox's errors document with its first error changed as `change` says. */
const withFirstError =
  (change: ServiceError) =>
  (session: Session): BeforeStart =>
    rewriteAnswers(session, LOOKUP_PATH, (document) => {
      const [first, ...rest] = (document as { errors: ServiceError[] }).errors;
      return { errors: [{ ...first, ...change }, ...rest] };
    });

/** Sparrow tracked without a stamp: the Matches screen refreshes the record first. */
async function unstampedFriend(fx: Fixtures): Promise<Storage> {
  const season = await fx.seasonRecord(fx.sparrow);
  return { players: [fx.sparrow], seasons: fx.catalogue, [season.key]: season.record };
}

async function refreshFromMatches(page: Page, fx: Fixtures) {
  await openSeason(page, fx.sparrow.attributes.name);
  await openMatches(page);
  await settled(page, /\/players\?/);
}

const alertOk = (page: Page) =>
  page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });

/** Where the alert's "OK" lies, and whether any part of the alert had to scroll its texts. */
async function alertLayout(page: Page) {
  const box = await alertOk(page).boundingBox();
  const scrolls = await page
    .getByRole('alertdialog')
    .evaluate((panel) =>
      [panel, ...panel.querySelectorAll('*')].some(
        (element) => element.scrollHeight > element.clientHeight + 1,
      ),
    );
  return { box, scrolls };
}

const lookups = (session: Session) =>
  session.sandbox.received.filter((request) => LOOKUP_PATH.test(request.path)).length;

/** A phone held sideways: little height for an alert. */
const SHORT_SCREEN = { width: 412, height: 220 };

/** About 5,000 characters of words, so that the text wraps as a long message does. */
const LONG_DETAIL = 'The service could not answer this request. '.repeat(115);

export const DEAD_END_ROWS: DeadEndRow[] = [
  {
    name: 'the Matches refresh answers an errors document whose detail is no text',
    storage: unstampedFriend,
    sandboxRule: { path: LOOKUP_PATH, status: 500 },
    beforeStart: withFirstError({ detail: { code: 7 } }),
    async run({ page }, fx) {
      const before = (await rawStore(page)).players;
      await refreshFromMatches(page, fx);
      const alert = page.getByRole('alertdialog');
      await alert.getByText('Internal Server Error', { exact: true }).waitFor();
      await alertOk(page).click();
      await alert.waitFor({ state: 'detached' });
      await expectGone(loading(page));
      await page.getByRole('heading', { name: 'Matches' }).filter({ visible: true }).waitFor();
      expect((await rawStore(page)).players).toBe(before);
    },
  },
  {
    name: 'the add-friend lookup answers an errors document whose title is an object',
    storage: async (fx) => ({ players: [tracked(fx.sparrow)], seasons: fx.catalogue }),
    sandboxRule: { path: LOOKUP_PATH, status: 404 },
    beforeStart: withFirstError({ title: { text: 'Not Found' } }),
    async run({ page }, fx) {
      await openFriends(page);
      await page.getByRole('button', { name: 'Add friend' }).click();
      await page.getByLabel('Player Username').fill(fx.corvid.attributes.name);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await settled(page, /\/players\?/);
      await page.getByRole('alertdialog').getByText(FAULT_DETAIL, { exact: true }).waitFor();
      await alertOk(page).click();
      await expectGone(loading(page));
      await friendRow(page, fx.sparrow.attributes.name).waitFor();
      expect(await storedFriendIds(page)).toEqual([fx.sparrow.id]);
    },
  },
  {
    name: 'the Matches refresh answers an errors document with a 5,000-character detail',
    storage: unstampedFriend,
    sandboxRule: { path: LOOKUP_PATH, status: 500 },
    beforeStart: withFirstError({ detail: LONG_DETAIL }),
    async run({ page }, fx) {
      await page.setViewportSize(SHORT_SCREEN);
      await refreshFromMatches(page, fx);
      await alertOk(page).waitFor();
      const { box, scrolls } = await alertLayout(page);
      // "OK" lies wholly on screen, though the message had more to show than the panel holds.
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(SHORT_SCREEN.height);
      expect(scrolls).toBe(true);
      await alertOk(page).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'OK pressed twice in one go: one video, then one lookup',
    storage: async (fx) => ({ players: [tracked(fx.sparrow)], seasons: fx.catalogue }),
    async run({ page, session }, fx) {
      const corvid = fx.corvid.attributes.name;
      await openFriends(page);
      await friendRow(page, fx.sparrow.attributes.name).waitFor();
      await page.getByRole('button', { name: 'Add friend' }).click();
      await page.getByLabel('Player Username').fill(corvid);
      await page.getByRole('button', { name: 'OK', exact: true }).dblclick();
      // The video plays to its end and stays until closed; nothing is looked up meanwhile.
      await page.getByText('Reward earned').waitFor();
      await quiet(page);
      expect(lookups(session)).toBe(0);
      expect(await friendRow(page, corvid).count()).toBe(0);

      await page.getByRole('button', { name: 'Close ad' }).click();
      await friendRow(page, corvid).waitFor();
      await settled(page, /\/players\?/);
      await quiet(page);
      expect(lookups(session)).toBe(1);
      expect(await page.getByRole('button', { name: 'Close ad' }).count()).toBe(0);
      expect(await storedFriendIds(page)).toEqual([fx.sparrow.id, fx.corvid.id]);
    },
  },
];

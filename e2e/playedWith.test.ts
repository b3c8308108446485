import type { Page } from 'playwright-core';

import { deviceStore, serviceData, startSession, type Session } from './harness';
import {
  cardOf,
  findCard,
  matchDocument,
  openTrackedMatches,
  trackedAs,
  type Player,
} from './matchCards';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/**
 * A match of the player with two teammates, both players the service knows: the first is tracked
 * by his id from the match, as if he had been added when he played under it; the other is added
 * from TEAM.
 */
async function sharedMatch(player: Player) {
  for (const ref of player.relationships.matches.data) {
    const team = cardOf(await matchDocument(session, ref.id), player.id);
    if (team.mates.length < 2) continue;
    const [passerBy, known] = team.mates;
    const found = await serviceData<Player[] | undefined>(
      session,
      `/shards/steam/players?filter[playerNames]=${encodeURIComponent(known.name)}`,
    );
    if (found?.some((p) => p.id === known.playerId)) return { card: team.card, known, passerBy };
  }
  throw new Error('no match of the player with two teammates the service knows');
}

test('a tracked teammate is named on the card and in TEAM; another one is added from TEAM', async () => {
  const [player] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${notablePlayers.steam60.name}`,
  );
  const { card, known, passerBy } = await sharedMatch(player);
  const { page, errors } = await session.open();
  await openTrackedMatches(page, [player, trackedAs(passerBy)]);
  const withText = `with ${passerBy.name}`;
  await (await findCard(page, `${card}, ${withText}`)).click();

  await page.getByRole('tab', { name: 'TEAM' }).click();
  const team = page.getByLabel('Team members', { exact: true });
  await team.getByText(withText, { exact: true }).waitFor();
  // The tracked teammate is tagged and no button to add; the known one is, and the player is not.
  expect(await team.getByText('Friend', { exact: true }).count()).toBe(1);
  expect(await team.getByRole('button', { name: passerBy.name, exact: true }).count()).toBe(0);
  expect(
    await team.getByRole('button', { name: player.attributes.name, exact: true }).count(),
  ).toBe(0);

  await team.getByRole('button', { name: known.name, exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText(known.name, { exact: true }).waitFor();
  // A slow lookup, so that the indicator it brings is there to be seen.
  session.sandbox.faults.add({ path: '/shards/steam/players', latencyMs: 1000, times: 1 });
  await alert.getByRole('button', { name: 'Add to friends' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByLabel('Loading').waitFor();
  await alert.getByText(`${known.name} is now a friend`).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();

  const stored = (await deviceStore(page)).players as Player[];
  expect(stored.map((p) => p.attributes.name)).toEqual([
    player.attributes.name,
    passerBy.name,
    known.name,
  ]);
  // Back through Matches and Season to Friends, where he is listed.
  for (let step = 0; step < 3; step++) await page.goBack();
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: known.name, exact: true })
    .waitFor();
  expect(errors).toEqual([]);
});

/** Texts below the tab bar that reach into the screen's side margin or are cut. */
function cutTexts(page: Page, top: number, margin: number) {
  return page.evaluate(
    (bounds) =>
      [...document.querySelectorAll('body *')]
        .filter((el): el is HTMLElement =>
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
        )
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.top >= bounds.below &&
            r.bottom <= innerHeight &&
            // The shown pane's: the others lie beside it, out of the screen.
            r.right > 0 &&
            r.left < innerWidth &&
            el.checkVisibility()
          );
        })
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.left < bounds.side ||
            r.right > innerWidth - bounds.side ||
            el.scrollWidth > el.clientWidth
          );
        })
        .map((el) => el.textContent),
    { below: top, side: margin },
  );
}

/** The pane under this label, once the pager has brought it to the screen's left edge. */
async function paneShown(page: Page, label: string) {
  const pane = page.getByLabel(label, { exact: true });
  await pane.waitFor();
  await page.waitForFunction(
    (el) => el !== null && Math.abs(el.getBoundingClientRect().left) < 1,
    await pane.elementHandle(),
  );
  return pane;
}

test('at 360x640 the three panes keep their texts inside the margins; every button takes a thumb', async () => {
  const [player] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${notablePlayers.steam60.name}`,
  );
  const { card } = await sharedMatch(player);
  const { page } = await session.open();
  await page.setViewportSize({ width: 360, height: 640 });
  await openTrackedMatches(page, [player]);
  await (await findCard(page, card)).click();
  const tabs = page.getByRole('tab');
  await paneShown(page, 'Player figures');
  for (const box of await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()))) {
    expect(box!.height).toBeGreaterThanOrEqual(44);
  }
  const tabBar = (await tabs.first().boundingBox())!;
  const below = tabBar.y + tabBar.height;
  expect(await cutTexts(page, below, 8)).toEqual([]);

  await page.getByRole('tab', { name: 'TEAM' }).click();
  const names = (await paneShown(page, 'Team members')).getByRole('button');
  expect(await cutTexts(page, below, 8)).toEqual([]);
  for (const name of await names.all()) {
    const box = (await name.boundingBox())!;
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
  }

  await page.getByRole('tab', { name: 'RANKING' }).click();
  await paneShown(page, 'Teams by rank');
  expect(await cutTexts(page, below, 8)).toEqual([]);
});

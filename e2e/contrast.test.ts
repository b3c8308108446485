import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { serviceData, startSession, type Session } from './harness';
import {
  cardOf,
  findCard,
  MAP_NAMES,
  matchDocument,
  openTrackedMatches,
  trackedAs,
  type Member,
  type Player,
} from './matchCards';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

type Rgb = [number, number, number];
type Box = { x: number; y: number; width: number; height: number };
type Shot = { data: Buffer; width: number; height: number };

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function screenshot(page: Page): Promise<Shot> {
  const png = await page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const at = (shot: Shot, x: number, y: number): Rgb => {
  const i = (y * shot.width + x) * 3;
  return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
};

/** The whole pixels of a box, clipped to the shot. */
function pointsOf(shot: Shot, box: Box): [number, number][] {
  const points: [number, number][] = [];
  const x1 = Math.min(shot.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(shot.height, Math.ceil(box.y + box.height));
  for (let y = Math.max(0, Math.floor(box.y)); y < y1; y++) {
    for (let x = Math.max(0, Math.floor(box.x)); x < x1; x++) points.push([x, y]);
  }
  return points;
}

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

/**
 * Where a text's glyphs lie: the pixels of its box that change when the text is hidden, and
 * those within 2 pixels of them, as the eye reads a stroke against its close surroundings.
 */
function glyphArea(shown: Shot, hidden: Shot, box: Box): [number, number][] {
  const points = pointsOf(shown, box);
  const inked = new Set(
    points
      .filter(([x, y]) => distance(at(shown, x, y), at(hidden, x, y)) > 24)
      .map(([x, y]) => `${x},${y}`),
  );
  const near = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) if (inked.has(`${x + dx},${y + dy}`)) return true;
    }
    return false;
  };
  return points.filter(([x, y]) => near(x, y));
}

/** The lowest contrast of `colour` against any of the pixels. */
const worst = (colour: Rgb, backdrop: Rgb[]) =>
  Math.min(...backdrop.map((p) => contrast(colour, p)));

type Drawn = { text: string; cut: boolean; box: Box; colour: Rgb };

/**
 * Every text drawn on the card, with its box and its colour, and the survival track's box and
 * colour; with `hide`, the texts are made transparent (and the track's fill removed) so that a
 * screenshot shows what lies behind them, or shown again.
 */
function cardParts(card: Locator, hide: boolean | undefined) {
  return card.evaluate((root, hidden) => {
    const rgb = (css: string) =>
      css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const leaves = [...root.querySelectorAll('*')].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    const texts = leaves.map((el) => {
      const drawn = {
        text: el.textContent!,
        cut: el.scrollWidth > el.clientWidth,
        box: box(el),
        colour: rgb(getComputedStyle(el).color),
      };
      if (hidden !== undefined) el.style.color = hidden ? 'transparent' : '';
      return drawn;
    });
    const track = root.querySelector('[role="progressbar"]') as HTMLElement;
    const fill = track.firstElementChild as HTMLElement;
    if (hidden !== undefined) fill.style.visibility = hidden ? 'hidden' : '';
    const images = [...root.querySelectorAll('img')];
    return {
      texts,
      track: { box: box(track), colour: rgb(getComputedStyle(track).backgroundColor) },
      imagesLoaded:
        images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0),
    };
  }, hide) as Promise<{
    texts: Drawn[];
    track: { box: Box; colour: Rgb };
    imagesLoaded: boolean;
  }>;
}

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/**
 * The first match of the player with teammates on each map of the table, by its card's name, and
 * one teammate of each to track, so that the card also draws its "with" line. The player is
 * tracked as just refreshed with those matches alone, so that his list holds one card per map.
 */
async function cardPerMap(player: Player) {
  const chosen = new Map<string, { card: string; team: Member[] }>();
  const refs: Player['relationships']['matches']['data'] = [];
  for (const ref of player.relationships.matches.data) {
    const doc = await matchDocument(session, ref.id);
    const map = doc.data.attributes.mapName;
    const { card, mates: team } = cardOf(doc, player.id);
    if (!MAP_NAMES[map] || chosen.has(map) || team.length === 0) continue;
    chosen.set(map, { card, team });
    refs.push(ref);
  }
  const mates = [...chosen.values()].map(({ team }) => team[0]);
  // Teammates meet again: a card names every tracked one in its team, in the team's order.
  const cards = new Map(
    [...chosen].map(([map, { card, team }]) => {
      const tracked = team.filter((m) => mates.some((mate) => mate.playerId === m.playerId));
      return [map, `${card}, with ${tracked.map((m) => m.name).join(', ')}`];
    }),
  );
  const shown = { ...player, relationships: { matches: { data: refs } }, lastUpdate: Date.now() };
  return { cards, tracked: [shown, ...mates.map(trackedAs)] };
}

test.each([
  [360, 640],
  [412, 915],
])(
  'at %ix%i every text on a card is whole and reads at 4.5:1, and the track shows, on every map',
  async (width, height) => {
    const [player] = await serviceData<Player[]>(
      session,
      // The one with enough matches to have played in a team on every map.
      `/shards/steam/players?filter[playerNames]=${notablePlayers.steam300.name}`,
    );
    const { cards, tracked } = await cardPerMap(player);
    expect([...cards.keys()].sort()).toEqual(Object.keys(MAP_NAMES).sort());

    const { page, errors } = await session.open();
    await page.setViewportSize({ width, height });
    await openTrackedMatches(page, tracked);
    const failures: string[] = [];
    for (const [map, name] of cards) {
      const card = await findCard(page, name);
      await page.waitForFunction(
        (el) => [...el.querySelectorAll('img')].every((img) => img.complete),
        await card.elementHandle(),
      );
      const drawn = await cardParts(card, undefined);
      expect(drawn.imagesLoaded).toBe(true);
      const withText = await screenshot(page);
      await cardParts(card, true);
      const backdrop = await screenshot(page);
      await cardParts(card, false);

      for (const { text, cut, box, colour } of drawn.texts) {
        if (cut) failures.push(`${map} "${text}" is cut`);
        const glyphs = glyphArea(withText, backdrop, box);
        expect(glyphs.length).toBeGreaterThan(0);
        // The colour measured is the one drawn: the text's own pixels come close to it.
        const own = glyphs.map(([x, y]) => at(withText, x, y));
        expect(Math.min(...own.map((p) => distance(p, colour)))).toBeLessThan(40);
        const ratio = worst(
          colour,
          glyphs.map(([x, y]) => at(backdrop, x, y)),
        );
        if (ratio < 4.5) failures.push(`${map} "${text}": ${ratio.toFixed(2)}`);
      }
      // The track against the strips just above and below it: a visible part at 3:1.
      const { box, colour } = drawn.track;
      const around = [
        ...pointsOf(backdrop, { ...box, y: box.y - 2, height: 2 }),
        ...pointsOf(backdrop, { ...box, y: box.y + box.height, height: 2 }),
      ].map(([x, y]) => at(backdrop, x, y));
      const trackRatio = worst(colour, around);
      if (trackRatio < 3) failures.push(`${map} track: ${trackRatio.toFixed(2)}`);
    }
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  },
);

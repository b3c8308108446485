// Lays every packaged picture out on one sheet, on the app's screen colour, with its file name.
import { Buffer } from 'node:buffer';
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = path.join(root, 'assets/img');
const outFile = path.join(root, 'docs/contact-sheet.png');

const BACKGROUND = '#484848';
const GAP = 24;
const LABEL = 28;
const MAP_CELL = { width: 540, height: 270 };
const BADGE_CELL = 160;

/**
 * sharp composites images, not text, so each name becomes a small SVG of its own; the text is
 * centred at half the given width.
 */
const label = (text, width) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${LABEL}">` +
      `<text x="${width / 2}" y="20" font-family="DejaVu Sans, sans-serif" font-size="16" ` +
      `fill="#e7e8e8" text-anchor="middle">${text}</text></svg>`,
  );

/**
 * Sorted because the listing's order is not guaranteed; the order decides each picture's cell.
 */
const files = (await readdir(imgDir)).filter((name) => /\.(jpg|png)$/.test(name)).sort();
const maps = files.filter((name) => name.endsWith('.jpg'));
const small = files.filter((name) => name.endsWith('.png'));

const mapsPerRow = 2;
const smallPerRow = 5;
/**
 * One gap before each column and one after the last: 24 + 2 * (540 + 24) = 1152.
 */
const width = GAP + mapsPerRow * (MAP_CELL.width + GAP);
const mapRows = Math.ceil(maps.length / mapsPerRow);
const smallRows = Math.ceil(small.length / smallPerRow);
const height =
  GAP + mapRows * (MAP_CELL.height + LABEL + GAP) + smallRows * (BADGE_CELL + LABEL + GAP);

const layers = [];
// Map 3 lands in column 1, row 1: left 24 + 564 = 588, top 24 + 322 = 346.
for (const [index, name] of maps.entries()) {
  const left = GAP + (index % mapsPerRow) * (MAP_CELL.width + GAP);
  const top = GAP + Math.floor(index / mapsPerRow) * (MAP_CELL.height + LABEL + GAP);
  // With sharp's default fit, a map of another shape is cropped to fill the cell, not squeezed.
  const input = await sharp(path.join(imgDir, name)).resize(MAP_CELL).toBuffer();
  layers.push(
    { input, left, top },
    { input: label(name, MAP_CELL.width), left, top: top + MAP_CELL.height },
  );
}
const smallTop = GAP + mapRows * (MAP_CELL.height + LABEL + GAP);
/**
 * The small pictures share the width the maps set: (1152 - 24) / 5 = 225.6, a fraction, so the
 * positions below are rounded to the whole pixels sharp requires.
 */
const smallStep = (width - GAP) / smallPerRow;
for (const [index, name] of small.entries()) {
  const cellLeft = Math.round(GAP / 2 + (index % smallPerRow) * smallStep);
  const top = smallTop + Math.floor(index / smallPerRow) * (BADGE_CELL + LABEL + GAP);
  const input = await sharp(path.join(imgDir, name))
    .resize(BADGE_CELL, BADGE_CELL, {
      fit: 'contain',
      background: '#0000',
      withoutEnlargement: true,
    })
    .toBuffer();
  // Centring needs the resized picture's own width; at 160 in a 225 cell the offset is 32.5,
  // rounded to 33.
  const { width: w = BADGE_CELL } = await sharp(input).metadata();
  const cellWidth = Math.floor(smallStep);
  layers.push(
    { input, left: cellLeft + Math.round((cellWidth - w) / 2), top },
    { input: label(name, cellWidth), left: cellLeft, top: top + BADGE_CELL },
  );
}

// toFile does not create missing folders.
await mkdir(path.dirname(outFile), { recursive: true });
await sharp({ create: { width, height, channels: 4, background: BACKGROUND } })
  .composite(layers)
  .png()
  .toFile(outFile);
console.log(`${path.relative(root, outFile)}: ${files.length} pictures`);

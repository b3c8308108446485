// Renders the packaged pictures from their SVG sources in assets/img/svg:
// map backgrounds to JPEG, badges and icons to transparent PNG, and the web app's icons and
// favicon (named in public/manifest.webmanifest and public/index.html) into public/.
import { Resvg } from '@resvg/resvg-js';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets/img/svg');
const outDir = path.join(root, 'assets/img');
const publicDir = path.join(root, 'public');

const MAP_WIDTH = 1080;
const BADGE_WIDTH = 256;
const ICON_WIDTH = 96;
const JPEG_QUALITY = 80;
const MAX_MAP_BYTES = 150 * 1024;

// Baltic_Main is Erangel's newer id and shares its picture.
const maps = [
  'Erangel_Main',
  'Desert_Main',
  'Savage_Main',
  'DihorOtok_Main',
  'Range_Main',
  'Summerland_Main',
  'Chimera_Main',
  'Heaven_Main',
  'Tiger_Main',
  'Kiki_Main',
  'Neon_Main',
];
const badges = [
  'tier-bronze',
  'tier-silver',
  'tier-gold',
  'tier-platinum',
  'tier-diamond',
  'tier-elite',
  'tier-grandmaster',
  // Today's service's tiers beyond those above.
  'tier-crystal',
  'tier-master',
  'tier-survivor',
];
const icons = ['run', 'roast-chicken'];
// The install sizes browsers ask a manifest for, and the tab's favicon.
const appIcons = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['favicon.png', 48],
];

async function render(name, width) {
  const svg = await readFile(path.join(sourceDir, `${name}.svg`));
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width } });
  return resvg.render().asPng();
}

async function writeJpeg(name) {
  const png = await render(name, MAP_WIDTH);
  const jpeg = await sharp(png).jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
  if (jpeg.length > MAX_MAP_BYTES) {
    throw new Error(`${name}.jpg is ${jpeg.length} bytes, over ${MAX_MAP_BYTES}`);
  }
  await writeFile(path.join(outDir, `${name}.jpg`), jpeg);
  return `${name}.jpg ${Math.round(jpeg.length / 1024)} KB`;
}

async function writePng(name, width, file = path.join(outDir, `${name}.png`)) {
  const png = await render(name, width);
  const packed = await sharp(png).png({ compressionLevel: 9, palette: false }).toBuffer();
  await writeFile(file, packed);
  return `${path.relative(root, file)} ${Math.round(packed.length / 1024)} KB`;
}

const done = await Promise.all([
  ...maps.map(writeJpeg),
  ...badges.map((name) => writePng(name, BADGE_WIDTH)),
  ...icons.map((name) => writePng(name, ICON_WIDTH)),
  ...appIcons.map(([file, width]) => writePng('app-icon', width, path.join(publicDir, file))),
]);
console.log(done.join('\n'));

import type { ChartPoint, ShareCardContent } from './shareCardContent';
import type { ShareImageRequest } from './shareImageTypes';
import { colors } from './theme';

const WIDTH = 480;
const HEIGHT = 600;
// Drawn at twice the size so the picture stays sharp on dense screens.
const SCALE = 2;
const BADGE = 96;
const CHART = { x: 32, y: 440, width: WIDTH - 64, height: 120 };

/**
 * Draws the card's picture from its texts (the browser cannot photograph a view), then offers
 * it to the Web Share API where that takes files, else downloads it.
 */
export async function shareImage({ view, content, fileName }: ShareImageRequest): Promise<void> {
  const blob = await drawCard(content, badgeOf(view.current));
  const file = new File([blob], fileName, { type: 'image/png' });
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return;
    } catch (error) {
      // A dismissed sheet is the user's answer, not a reason to download instead.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  download(blob, fileName);
}

/** The badge picture the card already shows, once it has loaded. */
function badgeOf(card: unknown): HTMLImageElement | null {
  const image = card instanceof HTMLElement ? card.querySelector('img') : null;
  return image?.complete && image.naturalWidth > 0 ? image : null;
}

async function drawCard(content: ShareCardContent, badge: HTMLImageElement | null): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * SCALE;
  canvas.height = HEIGHT * SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.scale(SCALE, SCALE);
  context.fillStyle = colors.background;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = colors.header;
  context.fillRect(0, 0, WIDTH, 96);

  const text = (
    line: string,
    x: number,
    y: number,
    font: string,
    color: string,
    align: CanvasTextAlign = 'left',
  ) => {
    context.font = `${font} sans-serif`;
    context.fillStyle = color;
    context.textAlign = align;
    context.fillText(line, x, y, WIDTH - 64);
  };
  text(content.name, 32, 44, 'bold 28px', colors.white);
  text(`${content.platform} · ${content.season}`, 32, 76, '16px', colors.quiet);
  text(content.mode, WIDTH - 32, 76, 'bold 16px', colors.accent, 'right');

  if (badge) context.drawImage(badge, (WIDTH - BADGE) / 2, 112, BADGE, BADGE);
  text(content.tier.label.trim() || 'Unranked', WIDTH / 2, 236, '18px', colors.text, 'center');

  content.rows.forEach((row, index) => {
    const y = 280 + index * 36;
    text(row.label, 32, y, '18px', colors.text);
    text(row.value, WIDTH - 32, y, 'bold 18px', colors.text, 'right');
  });

  drawLine(context, content.points);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
  );
}

function drawLine(context: CanvasRenderingContext2D, points: readonly ChartPoint[]) {
  if (points.length < 2) return;
  const first = points[0].at;
  const span = points[points.length - 1].at - first || 1;
  const values = points.map((point) => point.value);
  const low = Math.min(...values);
  const range = Math.max(...values) - low || 1;
  context.strokeStyle = colors.accent;
  context.lineWidth = 3;
  context.beginPath();
  points.forEach((point, index) => {
    const x = CHART.x + ((point.at - first) / span) * CHART.width;
    const y = CHART.y + CHART.height - ((point.value - low) / range) * CHART.height;
    if (index === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  });
  context.stroke();
}

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: the download may still be reading the address just after the click.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

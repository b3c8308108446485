import {
  CHART_INSET,
  CHART_LABEL_FONT,
  chartScale,
  endLabelY,
  type ChartPoint,
} from '../../format/chartScale';
import { PROGRESS_NOTE, progressText } from '../../format/progressText';
import type { ShareCardContent } from '../../format/shareCardContent';
import type { ShareImageRequest } from './shareImageTypes';
import { colors } from '../../components/theme';

const WIDTH = 480;
const HEIGHT = 600;
// Drawn at twice the size so the picture stays sharp on dense screens.
const SCALE = 2;
const BADGE = 96;
const CHART = { x: 32, y: 416, width: WIDTH - 64, height: 96 };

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

  if (content.points) drawChart(context, text, content.points);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
  );
}

type Text = (
  line: string,
  x: number,
  y: number,
  font: string,
  color: string,
  align?: CanvasTextAlign,
) => void;

/** The chart as the panel draws it: the line, its end values, and the change in words. */
function drawChart(context: CanvasRenderingContext2D, text: Text, points: readonly ChartPoint[]) {
  const noteY = CHART.y + CHART.height + 20;
  if (points.length < 2) {
    text(PROGRESS_NOTE, WIDTH / 2, noteY - 40, '13px', colors.quiet, 'center');
    return;
  }
  const at = chartScale(points, CHART.width, CHART.height, CHART_INSET).map(({ x, y }) => ({
    x: CHART.x + x,
    y: CHART.y + y,
  }));
  context.strokeStyle = colors.accent;
  context.lineWidth = 2;
  context.lineJoin = 'round';
  context.beginPath();
  at.forEach(({ x, y }, index) => (index === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.stroke();
  const first = at[0];
  const last = at[at.length - 1];
  context.fillStyle = colors.accent;
  context.beginPath();
  context.arc(last.x, last.y, 3, 0, 2 * Math.PI);
  context.fill();
  const labelY = (y: number) => CHART.y + endLabelY(y - CHART.y, CHART.height);
  const value = (point: ChartPoint) => String(Math.round(point.value));
  text(value(points[0]), first.x, labelY(first.y), `${CHART_LABEL_FONT}px`, colors.text);
  text(
    value(points[points.length - 1]),
    last.x,
    labelY(last.y),
    `${CHART_LABEL_FONT}px`,
    colors.text,
    'right',
  );
  text(progressText(points), WIDTH / 2, noteY, '13px', colors.quiet, 'center');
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

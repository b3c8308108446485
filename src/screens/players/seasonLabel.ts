// The season picker has a fixed size and text size (half the bottom bar, 20) and the season's id
// as its label. Ids share a long head ("division.bro.official."), so the label is cut there and
// keeps the part that tells one season from another.
import { sizes, space } from '../../components/theme';

const ELLIPSIS = '…';
// What the picker keeps beside its text: its padding and the drop-down arrow.
const PICKER_ROOM = 2 * space.s + 28;
// No character of an id is wider than this share of the font size (digits are the widest).
const CHAR_EM = 0.6;

/** How many characters of a season id the picker shows in `width`. */
export const seasonLabelChars = (width: number): number =>
  Math.max(2, Math.floor((width - PICKER_ROOM) / (sizes.fontTitle * CHAR_EM)));

/** The id cut at its head to at most `max` characters, from a segment's start where one fits. */
export function seasonLabel(id: string, max: number): string {
  if (id.length <= max) return id;
  const tail = id.slice(id.length - (max - 1));
  const segment = tail.indexOf('.');
  return ELLIPSIS + (segment >= 0 && segment < tail.length - 1 ? tail.slice(segment + 1) : tail);
}

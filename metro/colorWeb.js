// What React Navigation asks of the `color` package (parse, alpha, fade, darken, mix, isDark, and
// rgb/hsl/hex strings), on react-native-web's own colour parser, which the start-up chunk holds
// anyway. `color` builds converters between a dozen colour models and carries the CSS names: about
// 8 KB of the web build's gzip. Same arithmetic and strings as `color` 4, with two differences no
// one sees: a parsed colour is held in RGB (an `hsl()` input prints as `rgb()`), and an input's
// alpha is read to 1/255.
import { processColor } from 'react-native';

const clamp = (value, max) => Math.max(0, Math.min(max, value));
// `color` rounds to one place before printing, and `rgb()` rounds that again to whole numbers.
const roundOne = (value) => Number(value.toFixed(1));
const hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((offset) => {
    let t3 = h + offset / 3;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  });
}

class Colour {
  constructor(model, values, alpha) {
    this.model = model;
    this.color =
      model === 'rgb'
        ? values.map((value) => clamp(value, 255))
        : [((values[0] % 360) + 360) % 360, clamp(values[1], 100), clamp(values[2], 100)];
    this.valpha = clamp(alpha, 1);
    Object.freeze(this);
  }

  rgb() {
    return this.model === 'rgb' ? this : new Colour('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return this.model === 'hsl' ? this : new Colour('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new Colour(this.model, this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = this.hsl().color;
    return new Colour('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // Sass's mix, as `color` ports it.
  mix(other, weight = 0.5) {
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Colour(
      'rgb',
      first.color.map((value, index) => w1 * value + w2 * second.color[index]),
      first.valpha * weight + second.valpha * (1 - weight),
    );
  }

  hex() {
    return `#${this.rgb()
      .color.map((value) => hexByte(Number(value.toFixed(0))))
      .join('')}`;
  }

  string() {
    // Rounded, then held as a colour again (a hue is wrapped after rounding), as in `color`.
    const [x, y, z] = new Colour(this.model, this.color.map(roundOne), this.valpha).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const rgb = [x, y, z].map(Math.round).join(', ');
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  if (input instanceof Colour) return input;
  if (input == null) return new Colour('rgb', [0, 0, 0], 1);
  // 0xAARRGGBB, or nothing for what is not a colour.
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (argb == null) throw new Error(`Unable to parse color from string: ${input}`);
  return new Colour(
    'rgb',
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    (argb >>> 24) / 255,
  );
}

// Draws the app's pictures: plain shapes, a few letters and the named colours, so that the repo
// carries no outside artwork and anyone can make them anew with `npm run icons`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgba | null;

const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const PRIMARY = hex('#52489C');
const SECONDARY = hex('#59C3C3');
const TERTIARY = hex('#2175BB');
const RED = hex('#D32F2F');
const GREEN = hex('#2E7D32');
const WHITE = hex('#FFFFFF');
const DARK = hex('#2B2250');

// A 5×7 font for the few letters the logos carry.
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
};

function textPainter(
  text: string,
  colour: Rgba,
  box: { x: number; y: number; w: number; h: number },
): Painter {
  const cell = Math.floor(Math.min(box.w / (text.length * 6), box.h / 7));
  const width = cell * (text.length * 6 - 1);
  const left = box.x + Math.floor((box.w - width) / 2);
  const top = box.y + Math.floor((box.h - cell * 7) / 2);
  return (x, y) => {
    const gx = Math.floor((x - left) / cell);
    const gy = Math.floor((y - top) / cell);
    if (gx < 0 || gy < 0 || gy >= 7) return null;
    const glyph = GLYPHS[text[Math.floor(gx / 6)] ?? ''];
    return glyph && gx % 6 < 5 && glyph[gy][gx % 6] === '1' ? colour : null;
  };
}

const circle =
  (cx: number, cy: number, r: number, colour: Rgba): Painter =>
  (x, y, w) => {
    const s = w / 100;
    return (x - cx * s) ** 2 + (y - cy * s) ** 2 <= (r * s) ** 2 ? colour : null;
  };

const ring =
  (cx: number, cy: number, r: number, thickness: number, colour: Rgba): Painter =>
  (x, y, w) => {
    const s = w / 100;
    const d = Math.hypot(x - cx * s, y - cy * s);
    return d <= r * s && d >= (r - thickness) * s ? colour : null;
  };

const rect =
  (x0: number, y0: number, x1: number, y1: number, colour: Rgba): Painter =>
  (x, y, w, h) =>
    x >= (x0 * w) / 100 && x < (x1 * w) / 100 && y >= (y0 * h) / 100 && y < (y1 * h) / 100 ? colour : null;

const triangle =
  (colour: Rgba): Painter =>
  (x, y, w, h) => {
    const u = x / w;
    const v = y / h;
    return v > 0.15 && v < 0.9 && Math.abs(u - 0.5) < (v - 0.15) * 0.6 ? colour : null;
  };

const verticalGradient =
  (top: Rgba, bottom: Rgba): Painter =>
  (_x, y, _w, h) => {
    const t = y / h;
    return top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as Rgba;
  };

// Later painters are drawn over earlier ones.
function draw(file: string, w: number, h: number, painters: Painter[]): void {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let pixel: Rgba = [0, 0, 0, 0];
      for (const paint of painters) pixel = paint(x, y, w, h) ?? pixel;
      png.data.set(pixel, (y * w + x) * 4);
    }
  }
  writeFileSync(file, PNG.sync.write(png));
}

const root = path.resolve(__dirname, '..', 'src', 'assets');
const icon = (name: string, painters: Painter[]) =>
  draw(path.join(root, 'icons', `${name}.png`), 96, 96, painters);
const image = (name: string, w: number, h: number, painters: Painter[]) =>
  draw(path.join(root, 'images', `${name}.png`), w, h, painters);
const full = { x: 0, y: 0, w: 96, h: 96 };

// Glyph-like icons: the tab bar and the contacts screen tint them, so one solid colour is enough.
icon('alert', [circle(50, 50, 48, RED), circle(50, 50, 40, hex('#F44336')), textPainter('!', WHITE, full)]);
icon('segura', [circle(50, 50, 48, GREEN), ring(50, 50, 30, 8, WHITE), circle(50, 50, 12, WHITE)]);
icon('sendalia', [
  circle(50, 50, 48, TERTIARY),
  circle(50, 40, 18, WHITE),
  triangle(WHITE),
  circle(50, 40, 8, TERTIARY),
]);
icon('alertHelp', [triangle(DARK), rect(46, 40, 54, 70, WHITE), rect(46, 76, 54, 84, WHITE)]);
icon('information', [circle(50, 50, 46, DARK), rect(44, 42, 56, 80, WHITE), circle(50, 28, 7, WHITE)]);
icon('map', [rect(10, 20, 90, 85, DARK), rect(35, 20, 40, 85, WHITE), rect(60, 20, 65, 85, WHITE)]);
icon('setting', [
  circle(50, 50, 44, DARK),
  circle(50, 50, 20, WHITE),
  rect(44, 0, 56, 100, DARK),
  rect(0, 44, 100, 56, DARK),
  circle(50, 50, 14, WHITE),
]);
icon('user-fill', [circle(50, 32, 20, DARK), circle(50, 95, 42, DARK)]);
icon('user', [ring(50, 32, 20, 6, DARK), ring(50, 95, 42, 6, DARK)]);
icon('alarm', [ring(50, 55, 38, 8, DARK), rect(47, 32, 53, 58, DARK), rect(47, 52, 70, 58, DARK)]);
icon('check', [
  (x, y, w) =>
    (Math.abs(y - (w - x) * 0.9) < w * 0.06 && x > w * 0.4) ||
    (Math.abs(y - x - w * 0.15) < w * 0.06 && x < w * 0.45 && x > w * 0.1)
      ? DARK
      : null,
]);
icon('close', [
  (x, y, w) =>
    (Math.abs(x - y) < w * 0.06 || Math.abs(x + y - w) < w * 0.06) && x > w * 0.15 && x < w * 0.85
      ? DARK
      : null,
]);
icon('edit', [
  (x, y, w) => (Math.abs(x + y - w) < w * 0.09 && x > w * 0.15 && x < w * 0.85 ? DARK : null),
  rect(10, 85, 90, 92, DARK),
]);
icon('firefighter', [rect(15, 45, 85, 60, DARK), circle(50, 45, 30, DARK), rect(40, 10, 60, 30, DARK)]);
icon('plus', [rect(42, 12, 58, 88, DARK), rect(12, 42, 88, 58, DARK)]);
icon('police', [
  (x, y, w) =>
    Math.abs(x - w / 2) < (y < w * 0.5 ? w * 0.4 : w * 0.4 - (y - w * 0.5) * 0.8) && y > w * 0.1
      ? DARK
      : null,
  circle(50, 45, 12, WHITE),
]);
icon('remove', [
  rect(25, 25, 75, 90, DARK),
  rect(15, 12, 85, 20, DARK),
  rect(38, 35, 44, 82, WHITE),
  rect(56, 35, 62, 82, WHITE),
]);
icon('telephone', [
  (x, y, w) =>
    Math.hypot(x - w * 0.9, y - w * 0.1) < w * 0.85 && Math.hypot(x - w * 0.9, y - w * 0.1) > w * 0.6
      ? DARK
      : null,
]);
icon('calendar', [
  rect(10, 18, 90, 90, DARK),
  rect(16, 36, 84, 84, WHITE),
  rect(25, 8, 33, 26, DARK),
  rect(67, 8, 75, 26, DARK),
]);
icon('logoAPP', [circle(50, 50, 48, PRIMARY), textPainter('VEK', WHITE, { x: 12, y: 20, w: 72, h: 56 })]);
icon('logoAPPoscuro', [
  circle(50, 50, 48, DARK),
  textPainter('VEK', SECONDARY, { x: 12, y: 20, w: 72, h: 56 }),
]);
icon('userProfile', [
  circle(50, 50, 50, hex('#DDDDDD')),
  circle(50, 38, 18, hex('#9E9E9E')),
  circle(50, 100, 38, hex('#9E9E9E')),
]);

image('background', 360, 640, [verticalGradient(PRIMARY, TERTIARY)]);
image('background1', 360, 640, [verticalGradient(hex('#FFFFFF'), SECONDARY)]);
image('loginBackground', 360, 640, [verticalGradient(SECONDARY, PRIMARY)]);
image('helpbackground', 360, 640, [verticalGradient(hex('#FFFFFF'), hex('#E3F2F9'))]);
image('whiteBackground', 360, 640, [() => WHITE]);
image('fondo', 360, 640, [verticalGradient(hex('#F5F5F5'), hex('#C5E4F3'))]);
image('backimage', 360, 60, [verticalGradient(PRIMARY, hex('#3A327A'))]);
image('logo', 200, 100, [textPainter('VEK', PRIMARY, { x: 0, y: 0, w: 200, h: 100 })]);
image('logoDark', 200, 100, [textPainter('VEK', WHITE, { x: 0, y: 0, w: 200, h: 100 })]);

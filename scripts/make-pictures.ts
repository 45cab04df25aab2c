// Draws the app's pictures as SVG (kept under src/assets/vector, so they can be opened and
// changed as vectors) and renders each to PNG at 1×, 2× and 3×, which Metro picks by screen
// density. Glyphs come from Material Design Icons (@mdi/js, Apache-2.0); the letters, shapes and
// colours are our own. Run with `npm run icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  mdiAccount,
  mdiAccountOutline,
  mdiAlarmLight,
  mdiAlert,
  mdiCalendarMonth,
  mdiCheck,
  mdiClose,
  mdiCog,
  mdiFireTruck,
  mdiInformation,
  mdiMapMarker,
  mdiMapMarkerPath,
  mdiPencil,
  mdiPhone,
  mdiPlus,
  mdiPoliceBadge,
  mdiShield,
  mdiShieldAccount,
  mdiShieldCheck,
  mdiTrashCan,
} from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

// The named colours of src/config/colors.ts (that module needs React Native, which Node lacks).
const PRIMARY = '#52489C';
const PRIMARY_DEEP = '#3A327A';
const SECONDARY = '#59C3C3';
const TERTIARY = '#2175BB';
const TERTIARY_50 = '#E3F2F9';
const TERTIARY_100 = '#C5E4F3';
const DANGER = '#C62828';
const SUCCESS = '#2E7D32';
const WHITE = '#FFFFFF';
const INK = '#2B2250';
const GREY = '#9E9E9E';
const GREY_LIGHT = '#E0E0E0';

type Picture = { folder: 'icons' | 'images'; name: string; width: number; height: number; body: string };

// An MDI glyph (drawn on a 24-unit grid) scaled to `size` with its top left corner at x, y.
const glyph = (d: string, x: number, y: number, size: number, fill: string) =>
  `<path d="${d}" fill="${fill}" transform="translate(${x} ${y}) scale(${size / 24})"/>`;

const centredGlyph = (d: string, box: number, size: number, fill: string) =>
  glyph(d, (box - size) / 2, (box - size) / 2, size, fill);

const disc = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

const gradient = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

// The round badges of the big safety buttons: a coloured disc, a light inner ring, a white glyph
// that stays well inside the disc.
function badge(name: string, colour: string, d: string): Picture {
  const body =
    disc(100, 100, 98, colour) +
    `<circle cx="100" cy="100" r="86" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="4"/>` +
    centredGlyph(d, 200, 116, WHITE);
  return { folder: 'icons', name, width: 200, height: 200, body };
}

// One-colour glyphs: the tab bar and the contacts screen tint them, so only the shape counts.
const GLYPH_SIZE = 48;
const glyphIcon = (name: string, d: string): Picture => ({
  folder: 'icons',
  name,
  width: GLYPH_SIZE,
  height: GLYPH_SIZE,
  body: centredGlyph(d, GLYPH_SIZE, GLYPH_SIZE, INK),
});

// "VEK" drawn with round strokes, so no font is needed, in a box whose letters are 44 × 60.
function wordmark(x: number, y: number, scale: number, colour: string, stroke: number): string {
  const letters = ['M6 6 L22 54 L38 6', 'M40 6 H8 V54 H40 M8 30 H34', 'M8 6 V54 M38 6 L10 34 M19 25 L40 54'];
  const paths = letters.map((d, i) => `<path d="${d}" transform="translate(${i * 58} 0)"/>`).join('');
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  );
}

// The app's emblem: a shield holding a map pin.
const emblem = (x: number, y: number, size: number, shield: string, pin: string) =>
  glyph(mdiShield, x, y, size, shield) +
  glyph(mdiMapMarker, x + size * 0.3, y + size * 0.25, size * 0.4, pin);

const backdrop = (name: string, top: string, bottom: string, width = 360, height = 640): Picture => ({
  folder: 'images',
  name,
  width,
  height,
  body: gradient('fill', top, bottom) + `<rect width="${width}" height="${height}" fill="url(#fill)"/>`,
});

const PICTURES: Picture[] = [
  badge('alert', DANGER, mdiAlert),
  badge('segura', SUCCESS, mdiShieldCheck),
  badge('sendalia', TERTIARY, mdiMapMarkerPath),
  glyphIcon('alertHelp', mdiAlert),
  glyphIcon('information', mdiInformation),
  glyphIcon('map', mdiMapMarkerPath),
  glyphIcon('setting', mdiCog),
  glyphIcon('user-fill', mdiAccount),
  glyphIcon('user', mdiAccountOutline),
  glyphIcon('alarm', mdiAlarmLight),
  glyphIcon('check', mdiCheck),
  glyphIcon('close', mdiClose),
  glyphIcon('edit', mdiPencil),
  glyphIcon('firefighter', mdiFireTruck),
  glyphIcon('plus', mdiPlus),
  glyphIcon('police', mdiPoliceBadge),
  glyphIcon('protection', mdiShieldAccount),
  glyphIcon('remove', mdiTrashCan),
  glyphIcon('telephone', mdiPhone),
  glyphIcon('calendar', mdiCalendarMonth),
  {
    folder: 'icons',
    name: 'logoAPP',
    width: 200,
    height: 200,
    body: disc(100, 100, 98, PRIMARY) + emblem(32, 30, 136, WHITE, SECONDARY),
  },
  {
    folder: 'icons',
    name: 'logoAPPoscuro',
    width: 200,
    height: 200,
    body:
      disc(100, 100, 98, INK) +
      `<circle cx="100" cy="100" r="92" fill="none" stroke="${SECONDARY}" stroke-width="8"/>` +
      emblem(32, 30, 136, SECONDARY, WHITE),
  },
  {
    folder: 'icons',
    name: 'userProfile',
    width: 200,
    height: 200,
    body:
      `<clipPath id="round">${disc(100, 100, 100, WHITE)}</clipPath>` +
      `<g clip-path="url(#round)">${disc(100, 100, 100, GREY_LIGHT)}${glyph(mdiAccount, 10, 24, 180, GREY)}</g>`,
  },
  backdrop('background', PRIMARY, TERTIARY),
  backdrop('background1', WHITE, SECONDARY),
  backdrop('loginBackground', SECONDARY, PRIMARY),
  backdrop('helpbackground', WHITE, TERTIARY_50),
  backdrop('whiteBackground', WHITE, WHITE),
  backdrop('fondo', '#F5F5F5', TERTIARY_100),
  // Deep enough behind the white page titles, the dimmed one included.
  backdrop('backimage', PRIMARY, PRIMARY_DEEP, 360, 60),
  {
    folder: 'images',
    name: 'logo',
    width: 200,
    height: 100,
    body:
      wordmark(20, 16, 1, PRIMARY, 11) +
      `<rect x="18" y="84" width="164" height="6" rx="3" fill="${SECONDARY}"/>`,
  },
  // Made for a 40 × 48 place: the emblem above the word, both white on the dark welcome backdrop.
  {
    folder: 'images',
    name: 'logoDark',
    width: 100,
    height: 120,
    body: emblem(14, 0, 72, WHITE, SECONDARY) + wordmark(10, 84, 0.5, WHITE, 14),
  },
];

const assets = path.resolve(__dirname, '..', 'src', 'assets');

function svgDocument({ width, height, body }: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>\n`
  );
}

for (const picture of PICTURES) {
  const svg = svgDocument(picture);
  const vectorFolder = path.join(assets, 'vector', picture.folder);
  mkdirSync(vectorFolder, { recursive: true });
  writeFileSync(path.join(vectorFolder, `${picture.name}.svg`), svg);
  for (const scale of [1, 2, 3]) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: scale },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(assets, picture.folder, `${picture.name}${suffix}.png`), png);
  }
}
console.log(`${PICTURES.length} pictures drawn at 1×, 2× and 3×.`);

import fs from 'node:fs';
import path from 'node:path';

import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

import { COLORS, ICONS, IMAGES, STYLES, SIZES, vekTheme } from '.';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'src', 'assets');

// Jest hands each picture over as its path from react-native's jest folder (`testUri`).
const TEST_URI_BASE = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');
const fileOf = (picture: unknown) =>
  path.relative(ROOT, path.resolve(TEST_URI_BASE, (picture as { testUri: string }).testUri));

const REGISTERED = [...Object.values(ICONS), ...Object.values(IMAGES)].map(fileOf);

// What `npm run icons` drew: each SVG under src/assets/vector, with the size it is shown at, and
// the PNG that Metro picks the densities of.
const DRAWN = (['icons', 'images'] as const).flatMap((folder) =>
  fs.readdirSync(path.join(ASSETS, 'vector', folder)).map((file) => {
    const svg = fs.readFileSync(path.join(ASSETS, 'vector', folder, file), 'utf8');
    const [, width, height] = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const png = path.join('src', 'assets', folder, file.replace(/\.svg$/, '.png'));
    return { png, width: Number(width), height: Number(height) };
  }),
);

function pngSize(file: string): { width: number; height: number } {
  const png = fs.readFileSync(path.join(ROOT, file));
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('picture registries', () => {
  it('keeps the icon files named after their keys, except userfill', () => {
    for (const [key, picture] of Object.entries(ICONS)) {
      const expected = key === 'userfill' ? 'user-fill.png' : `${key}.png`;
      expect(fileOf(picture)).toBe(`src/assets/icons/${expected}`);
    }
  });

  it('reaches the profile placeholder only through IMAGES, among the icons', () => {
    expect('userProfile' in ICONS).toBe(false);
    expect(fileOf(IMAGES.userProfile)).toBe('src/assets/icons/userProfile.png');
  });

  it('points every image key at a picture under src/assets/images', () => {
    for (const [key, picture] of Object.entries(IMAGES)) {
      if (key !== 'userProfile') expect(fileOf(picture)).toBe(`src/assets/images/${key}.png`);
    }
  });

  it('registers every drawn picture once, and nothing that was not drawn', () => {
    expect([...REGISTERED].sort()).toEqual(DRAWN.map(({ png }) => png).sort());
  });

  // Metro picks name@2x.png and name@3x.png beside name.png by the screen's density.
  it.each(DRAWN)('has $png at 1x, 2x and 3x of its drawing', ({ png, width, height }) => {
    const sizes = ['', '@2x', '@3x'].map((suffix) => pngSize(png.replace(/\.png$/, `${suffix}.png`)));
    expect(sizes).toEqual([1, 2, 3].map((scale) => ({ width: width * scale, height: height * scale })));
  });
});

describe('theme and layout constants', () => {
  it("keeps every colour and font of the kit's theme beside the vekTertiary scale the buttons take", () => {
    expect(vekTheme.colors).toMatchObject(MD3LightTheme.colors);
    expect(vekTheme.fonts).toBe(MD3LightTheme.fonts);
    expect(vekTheme.colors.vekTertiary[500]).toBe(COLORS.tertiary);
  });

  it('pads the shared container with the common spacing', () => {
    expect(STYLES.container).toMatchObject({ paddingLeft: SIZES.padding, paddingRight: SIZES.padding });
  });
});

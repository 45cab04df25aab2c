import fs from 'node:fs';
import path from 'node:path';

import { COLORS, ICONS, IMAGES, STYLES, SIZES, vekTheme } from '.';

// jest-expo resolves each picture to its file name, which lets the tests see what a key points at.
const fileOf = (picture: unknown) => (picture as { testUri: string }).testUri;

describe('picture registries', () => {
  it('keeps the icon files named after their keys, except userfill', () => {
    for (const [key, picture] of Object.entries(ICONS)) {
      const expected = key === 'userfill' ? 'user-fill.png' : `${key}.png`;
      expect(fileOf(picture)).toBe(`../../../src/assets/icons/${expected}`);
    }
  });

  it('reaches the profile placeholder only through IMAGES, among the icons', () => {
    expect('userProfile' in ICONS).toBe(false);
    expect(fileOf(IMAGES.userProfile)).toBe('../../../src/assets/icons/userProfile.png');
  });

  it('points every image key at a picture under src/assets/images', () => {
    for (const [key, picture] of Object.entries(IMAGES)) {
      if (key !== 'userProfile') expect(fileOf(picture)).toBe(`../../../src/assets/images/${key}.png`);
    }
  });

  // Metro picks name@2x.png and name@3x.png beside name.png by density; each comes from an SVG.
  it('has every registered picture on disk as a PNG at 1x, 2x and 3x, twice and three times as wide, with its SVG', () => {
    for (const picture of [...Object.values(ICONS), ...Object.values(IMAGES)]) {
      const file = path.resolve(__dirname, fileOf(picture).replace('../../../', '../../'));
      const widths = ['', '@2x', '@3x'].map((suffix) => {
        const png = fs.readFileSync(file.replace(/\.png$/, `${suffix}.png`));
        expect(png.subarray(1, 4).toString()).toBe('PNG');
        return png.readUInt32BE(16);
      });
      expect(widths).toEqual([widths[0], widths[0] * 2, widths[0] * 3]);
      const vector = file.replace(/assets\/(icons|images)\/(.*)\.png$/, 'assets/vector/$1/$2.svg');
      expect(fs.readFileSync(vector, 'utf8')).toMatch(/^<svg /);
    }
  });
});

describe('theme and layout constants', () => {
  it('adds the vekTertiary scale with shade 500 taken from the tertiary colour, keeping the kit defaults', () => {
    expect(vekTheme.colors.vekTertiary[500]).toBe(COLORS.tertiary);
    expect(Object.keys(vekTheme.colors.vekTertiary)).toEqual([
      '50',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]);
    expect(vekTheme.colors.error).toBeDefined();
    expect(vekTheme.fonts).toBeDefined();
  });

  it('pads the shared container with the common spacing', () => {
    expect(STYLES.container).toMatchObject({ paddingLeft: SIZES.padding, paddingRight: SIZES.padding });
  });
});

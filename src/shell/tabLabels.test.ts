/*
 * Checks the label sizing as plain arithmetic, without drawing a bar. The table runs the five
 * names through phone and zoomed browser widths, and the last test follows one width through
 * growing text sizes.
 */
import { tabLabels } from './tabLabels';

const NAMES = ['Información', 'Perfil', 'Alerta', 'Sendalia', 'Ajustes'] as const;

describe('the tab labels', () => {
  // Phones at her text size (390 wide), and browser windows at 200 % zoom (half as wide).
  it.each([
    { window: '390 wide at 100 %', width: 390, fontScale: 1, least: 12 },
    { window: '390 wide at 200 %', width: 390, fontScale: 2, least: 18 },
    { window: '390 wide at 310 %', width: 390, fontScale: 3.1, least: 18 },
    { window: '360 wide at 100 %', width: 360, fontScale: 1, least: 12 },
    { window: '360 wide at 200 %', width: 360, fontScale: 2, least: 17 },
    { window: 'the browser at 390 × 844 zoomed to 200 %', width: 195, fontScale: 1, least: 7 },
    { window: 'the browser at 360 × 640 zoomed to 200 %', width: 180, fontScale: 1, least: 7 },
  ])(
    'on $window: every name whole, in at most two lines, at $least or more',
    ({ width, fontScale, least }) => {
      const { fontSize, shown } = tabLabels(NAMES, width, fontScale);
      expect(fontSize).toBeGreaterThanOrEqual(least);
      for (const name of NAMES) {
        const lines = shown[name].split('\n');
        // Joining drops the line break and the replace drops one hyphen, so `Infor-` and `mación`
        // give back `Información`; a lost or cut letter would fail here.
        expect(lines.join('').replace(/-$|-(?=.)/, '')).toBe(name);
        expect(lines.length).toBeLessThanOrEqual(2);
      }
    },
  );

  it('grows with her text size until two lines fill the tab, and keeps short names on one line', () => {
    // At 390 wide each tab has 390 / 5 - 2 = 76 of room. The sizes come out as 12, 15.6 and about
    // 19.5; the last is held back from 24 by the six characters of `Infor-`.
    const sizes = [1, 1.3, 2].map((scale) => tabLabels(NAMES, 390, scale).fontSize);
    expect(sizes[0]).toBeLessThan(sizes[1]);
    expect(sizes[1]).toBeLessThan(sizes[2]);
    expect(tabLabels(NAMES, 390, 2).shown).toMatchObject({ Perfil: 'Perfil', Alerta: 'Alerta' });
    // At size 12, eleven letters on one line would fit only up to about 10.6, so this name breaks,
    // while the eight of `Sendalia` fit up to about 14.6.
    expect(tabLabels(NAMES, 390, 1).shown).toMatchObject({
      Información: 'Infor-\nmación',
      Sendalia: 'Sendalia',
    });
  });
});

import type { TabRoute } from '../navigation/routes';

// Where each name may break when one line cannot hold it (at a syllable, with a hyphen).
const SYLLABLES: Record<TabRoute, [string, string]> = {
  Información: ['Infor', 'mación'],
  Perfil: ['Per', 'fil'],
  Alerta: ['Aler', 'ta'],
  Sendalia: ['Senda', 'lia'],
  Ajustes: ['Ajus', 'tes'],
};

// The size at her text size 100 %, and the least size: at 200 % zoom in a browser it still shows
// larger than the normal size does at 100 %.
const LABEL_SIZE = 12;
const MIN_LABEL_SIZE = 7;
const LINE_RATIO = 1.25;
// Each tab's side padding, kept small so that a narrow bar still has room for whole words.
export const TAB_SIDE_PADDING = 1;
// The width of a bold letter, in units of the text size, with a little to spare (measured on
// "Sendalia", whose letters are wider than those of "Información").
const LETTER_WIDTH = 0.65;

type TabLabels = {
  // In pixels on the screen: the labels are drawn at this size whatever her text size.
  fontSize: number;
  lineHeight: number;
  // What each tab shows: its name, or its name on two lines.
  shown: Record<TabRoute, string>;
  lines: 1 | 2;
};

// Every label is whole: at her text size when it fits, else on two lines, and smaller only as far
// as two lines need, never below the least size. One size for all, so the bar reads evenly.
export function tabLabels(names: readonly TabRoute[], width: number, fontScale: number): TabLabels {
  const room = width / names.length - 2 * TAB_SIDE_PADDING;
  const fitting = (letters: number) => room / (letters * LETTER_WIDTH);
  const oneLine = (name: TabRoute) => fitting(name.length);
  const twoLines = (name: TabRoute) => {
    const [first, rest] = SYLLABLES[name];
    return fitting(Math.max(first.length + 1, rest.length));
  };
  const fontSize = Math.max(
    MIN_LABEL_SIZE,
    Math.min(LABEL_SIZE * fontScale, ...names.map((name) => Math.max(oneLine(name), twoLines(name)))),
  );
  const shownAs = (name: TabRoute) =>
    oneLine(name) >= fontSize ? name : `${SYLLABLES[name][0]}-\n${SYLLABLES[name][1]}`;
  const shown = Object.fromEntries(names.map((name) => [name, shownAs(name)])) as Record<TabRoute, string>;
  const lines = Object.values(shown).some((label) => label.includes('\n')) ? 2 : 1;
  return { fontSize, lineHeight: fontSize * LINE_RATIO, shown, lines };
}

/*
 * Checks the pure helpers of the size check with made-up sizes, source paths and package sets, so
 * no web export is built. Importing the script does not start its main function, which runs only
 * when the script is executed directly.
 */
import { overruns, packagesOf, rareInStart } from './check-size-budget';

describe('size budget', () => {
  // The limit itself is allowed: 260 of 260 gives no message. For 273 the excess is 13, and 13 /
  // 260 is 5.0 %.
  it.each([
    ['under', 240.2, []],
    ['exactly at', 260, []],
    ['over', 273, ['First-load JS (gzip) is 273.0 KiB, 13.0 KiB (5.0 %) over its budget of 260 KiB.']],
  ])('a size %s its budget', (_, actualKiB, expected) => {
    expect(overruns([{ name: 'First-load JS (gzip)', actualKiB, budgetKiB: 260 }])).toEqual(expected);
  });

  it('names each line that is over, and only those', () => {
    const lines = [
      { name: 'A', actualKiB: 10, budgetKiB: 20 },
      { name: 'B', actualKiB: 30, budgetKiB: 20 },
    ];
    expect(overruns(lines)).toEqual(['B is 30.0 KiB, 10.0 KiB (50.0 %) over its budget of 20 KiB.']);
  });
});

describe('the libraries of rare steps', () => {
  it('reads package names from source-map paths: scoped ones whole, nested ones by their own name', () => {
    // The last two sources lie outside node_modules and name no package; color is taken from its
    // innermost folder, not from react-native-paper.
    const sources = [
      '../../node_modules/expo-image-picker/build/ImagePicker.js',
      '/repo/node_modules/@react-navigation/native/lib/module/index.js',
      '/repo/node_modules/react-native-paper/node_modules/color/index.js',
      '../../src/account/CalendarPicker.tsx',
      '__prelude__',
    ];
    expect([...packagesOf(sources)].sort()).toEqual([
      '@react-navigation/native',
      'color',
      'expo-image-picker',
    ]);
  });

  it('names each one found in a file of the signed-in start, and nothing else', () => {
    const files = [
      { file: 'index.js', packages: new Set(['react-dom']) },
      {
        file: 'onDemand.js',
        packages: new Set(['react-native-paper', 'expo-image-manipulator', 'expo-image-picker']),
      },
    ];
    // Messages follow the script's own list of rare libraries, so the picker comes first although
    // the set holds the manipulator before it.
    expect(rareInStart(files)).toEqual([
      'expo-image-picker is in onDemand.js, which a signed-in start loads.',
      'expo-image-manipulator is in onDemand.js, which a signed-in start loads.',
    ]);
    expect(rareInStart([{ file: 'index.js', packages: new Set(['react-dom']) }])).toEqual([]);
  });
});

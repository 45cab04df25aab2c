import { overruns } from './check-size-budget';

describe('size budget', () => {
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

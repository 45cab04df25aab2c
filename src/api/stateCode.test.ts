import { hasStateCode } from '.';

describe('hasStateCode', () => {
  it.each([
    ['the number 1', 1, [1], true],
    ['the text "1"', '1', [1], true],
    ['the text "1" against 1, 3, 4', '1', [1, 3, 4], true],
    ['the text "3" against 1, 3, 4', '3', [1, 3, 4], true],
    ['2 against 1, 3, 4', 2, [1, 3, 4], false],
    ['0 against 0, 2', 0, [0, 2], true],
    // The failed read's empty list is 0 and nothing else.
    ['a failed read against 0', [], [0], true],
    ['a failed read against 0, 2', [], [0, 2], true],
    ['a failed read against 1, 3, 4', [], [1, 3, 4], false],
    // Codes outside 0..4 and values that are no code let everything go on.
    ['7 against 0, 2', 7, [0, 2], false],
    ['7 against 1, 3, 4', 7, [1, 3, 4], false],
    ['the text "" against 0', '', [0], false],
    ['the text " 1" against 1', ' 1', [1], false],
    ['the text "1.0" against 1', '1.0', [1], false],
    ['the list ["error"] against 0', ['error'], [0], false],
    ['the list [1] against 1', [1], [1], false],
    ['null against 0', null, [0], false],
    ['undefined against 0', undefined, [0], false],
    ['true against 1', true, [1], false],
    ['1 against no codes', 1, [], false],
  ])('%s → %s', (_, data, codes, expected) => {
    expect(hasStateCode(data, ...(codes as number[]))).toBe(expected);
  });
});

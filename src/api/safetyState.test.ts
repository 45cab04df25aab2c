import { safetyState } from './safetyState';

describe('safetyState', () => {
  it.each([
    ['the number 1', 1, 'alert'],
    ['the text "1"', '1', 'alert'],
    ['the number 3', 3, 'journey'],
    ['the text "4"', '4', 'journey'],
    ['0', 0, 'idle'],
    ['the text "2"', '2', 'safe'],
    // As when a failed read gave the empty list: 0 and nothing else.
    ['the empty list', [], 'idle'],
    // Codes outside 0..4 and values that are no code: nothing refuses them.
    ['7', 7, 'unknown'],
    ['-1', -1, 'unknown'],
    ['1.5', 1.5, 'unknown'],
    ['the text ""', '', 'unknown'],
    ['the text " 1"', ' 1', 'unknown'],
    ['the text "1.0"', '1.0', 'unknown'],
    ['the list ["error"]', ['error'], 'unknown'],
    ['the list [1]', [1], 'unknown'],
    ['null', null, 'unknown'],
    ['undefined', undefined, 'unknown'],
    ['true', true, 'unknown'],
    ['an object', { 1: 'alert' }, 'unknown'],
  ])('%s → %s', (_, data, expected) => {
    expect(safetyState(data)).toBe(expected);
  });
});

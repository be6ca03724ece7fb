/*
 * Runs the palette rule over rows of choice, system scheme and more contrast, each with the one
 * palette name expected.
 */
import { paletteFor } from './paletteFor';

describe('the palette in force', () => {
  // A null or unspecified scheme counts as light, and more contrast never changes a dark result.
  it.each([
    ['system', 'light', false, 'light'],
    ['system', 'dark', false, 'dark'],
    ['system', null, false, 'light'],
    ['system', 'unspecified', false, 'light'],
    ['system', 'light', true, 'contrast'],
    ['system', 'dark', true, 'dark'],
    ['light', 'dark', false, 'light'],
    ['light', 'dark', true, 'contrast'],
    ['dark', 'light', false, 'dark'],
    ['dark', 'light', true, 'dark'],
  ] as const)(
    'for the choice %s, the system in %s and more contrast %s is %s',
    (choice, system, more, expected) => {
      expect(paletteFor(choice, system, more)).toBe(expected);
    },
  );
});

/*
 * Checks the meal page's layout arithmetic on plain numbers, with nothing rendered: first the full
 * band, block and lines result, then the line-fitting step it relies on for short screens.
 */
import { mealLayout, wholeLines } from './meal_layout';

// Measured in the web build: body 700/523/496 high, the web toast reaching 40 into the body on
// the short phones, 294 from the lines block to Kaydet's bottom, menu lines of 32.
const lines = [32, 32, 32, 32, 32];

// At 667 high the full layout needs 90 + 166.75 + 294 = 550.75 but has 523 - 40 - 8 = 475, so it
// shrinks: three lines (96) fit in 667 / 6, the block is 96 + 2 × 20 = 136, and the band gets 45.
describe('the meal page layout', () => {
  test.each([
    [
      'not measured yet: the window-height numbers',
      667,
      undefined,
      { band: 90, block: 166.75, lines: 667 / 6 },
    ],
    [
      '390×844, Kaydet fits: the window-height numbers exactly',
      844,
      { viewport: 700, toastOverlap: 0, fixed: 294, lineHeights: lines },
      { band: 90, block: 211, lines: 844 / 6 },
    ],
    [
      '375×667: three whole lines, the band gives the rest',
      667,
      { viewport: 523, toastOverlap: 40, fixed: 294, lineHeights: lines },
      { band: 523 - 40 - 8 - 294 - 136, block: 136, lines: 96 },
    ],
    [
      '360×640: three whole lines, a smaller band',
      640,
      { viewport: 496, toastOverlap: 40, fixed: 294, lineHeights: lines },
      { band: 496 - 40 - 8 - 294 - 136, block: 136, lines: 96 },
    ],
    [
      'far too short: no band, never a negative one',
      480,
      { viewport: 336, toastOverlap: 40, fixed: 294, lineHeights: lines },
      { band: 0, block: 64 + 40, lines: 64 },
    ],
  ])('%s', (_name, height, measures, layout) => {
    // Equality is exact, so expected fractions repeat the code's own division, as in 844 / 6,
    // instead of a rounded decimal.
    expect(mealLayout(height, measures)).toEqual(layout);
  });
});

describe('whole lines', () => {
  // Columns are name, line heights, room, result: 32 + 60 = 92 fits in 111, another 32 would make
  // 124.
  test.each([
    ['lines of one row', [32, 32, 32, 32], 111, 96],
    ['a wrapped line counts whole', [32, 60, 32], 111, 92],
    ['a first line taller than the room: the room', [150], 111, 111],
    ['nothing laid out yet: the room', [], 111, 111],
    ['a line not laid out yet ends the run', [32, 0, 32], 111, 32],
  ])('%s', (_name, heights, room, height) => {
    expect(wholeLines(heights, room)).toBe(height);
  });
});

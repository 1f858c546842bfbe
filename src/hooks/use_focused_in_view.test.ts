/*
 * Checks, case by case, the signed distance that brings a field into the visible band.
 */
import { revealDelta } from './use_focused_in_view';

describe('how far a focused field is scrolled to show whole', () => {
  const view = { y: 100, height: 300 }; // visible from 100 to 400
  // With a margin of 12 the band runs from 112 to 388: 430 - 388 = 42, 60 - 112 = -52, and a
  // height of 400 exceeds 276, so 300 - 112 = 188.
  test.each([
    { name: 'inside: no scroll', field: { y: 200, height: 50 }, delta: 0 },
    {
      name: 'below the lower edge: up by the overhang and the margin',
      field: { y: 380, height: 50 },
      delta: 42,
    },
    { name: 'wholly below', field: { y: 600, height: 50 }, delta: 262 },
    { name: 'above the upper edge: down to the margin', field: { y: 60, height: 50 }, delta: -52 },
    { name: 'taller than the view: its top shows', field: { y: 300, height: 400 }, delta: 188 },
  ])('$name', ({ field, delta }) => {
    expect(revealDelta(view, field, 12)).toBe(delta);
  });
});

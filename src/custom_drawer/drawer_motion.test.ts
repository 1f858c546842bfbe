import { followOffset, toggleTarget } from './drawer_motion';

describe('offset follower', () => {
  // [offset s, panel width, settledOpen before, iconProgress after, settledOpen after]
  test.each<[number, number, number, number, number]>([
    [0, 292.5, 0, 0, 1],
    [-3, 292.5, 0, 0, 1],
    [0, 292.5, 1, 0, 1],
    [146.25, 292.5, 0, 0.5, 0],
    [146.25, 292.5, 1, 0.5, 1],
    [1, 300, 1, 1 / 300, 1],
    [291.9, 292.5, 1, 291.9 / 292.5, 1],
    [292, 292.5, 1, 1, 0],
    [292.5, 292.5, 1, 1, 0],
    [292.5, 292.5, 0, 1, 0],
    [310, 292.5, 1, 1, 0],
    // A fractional width already counts as closed at its whole part.
    [270.5, 270.75, 1, 1, 0],
    [270, 270.75, 1, 1, 0],
    [269.9, 270.75, 1, 269.9 / 270.75, 1],
  ])('s = %p of %p, settled %p → progress %p, settled %p', (s, width, before, progress, after) => {
    const next = followOffset(s, width, before);
    expect(next.iconProgress).toBeCloseTo(progress, 10);
    expect(next.settledOpen).toBe(after);
  });
});

describe('toggle', () => {
  // Only an exactly open drawer closes; closed or anywhere mid-slide opens.
  test.each<[number, number, number]>([
    [0, 292.5, 292.5],
    [292.5, 292.5, 0],
    [146, 292.5, 0],
    [0.001, 292.5, 0],
    [292.4, 292.5, 0],
    [270.75, 270.75, 0],
  ])('from s = %p of %p goes to %p', (s, width, target) => {
    expect(toggleTarget(s, width)).toBe(target);
  });
});

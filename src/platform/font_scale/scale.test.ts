import { fontScaleFromQuery, textMultiplier } from './scale';

describe("a text's multiplier for the user's text size, as React Native draws it", () => {
  test.each([
    { name: 'scaled by default', scale: 2, allow: undefined, max: undefined, multiplier: 2 },
    { name: 'capped', scale: 2, allow: true, max: 1.3, multiplier: 1.3 },
    { name: 'a cap above the size changes nothing', scale: 1.3, allow: undefined, max: 1.5, multiplier: 1.3 },
    { name: 'a cap of 1 keeps the size', scale: 2, allow: undefined, max: 1, multiplier: 1 },
    { name: 'a cap of 0 is no cap', scale: 2, allow: undefined, max: 0, multiplier: 2 },
    { name: 'a cap below 1 is no cap', scale: 2, allow: undefined, max: 0.5, multiplier: 2 },
    { name: 'scaling turned off', scale: 2, allow: false, max: 1.5, multiplier: 1 },
  ])('$name', ({ scale, allow, max, multiplier }) => {
    expect(textMultiplier(scale, allow, max)).toBe(multiplier);
  });
});

describe("the preview's text size from the address", () => {
  test.each([
    ['', 1],
    ['?fontScale=2', 2],
    ['?fontScale=1.3', 1.3],
    ['?x=1&fontScale=0.85', 0.85],
    ['?fontScale=', 1],
    ['?fontScale=abc', 1],
    ['?fontScale=1e1', 1],
    ['?fontScale=-2', 1],
    ['?fontScale=40', 1],
  ])('%j gives %d', (search, scale) => {
    expect(fontScaleFromQuery(search)).toBe(scale);
  });
});

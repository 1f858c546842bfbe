/**
 * How much larger text is drawn than its font size says, as React Native does it
 * on a phone for the user's text size `fontScale`: not at all where
 * `allowFontScaling` is false, at most `maxFontSizeMultiplier` where that is 1 or
 * more (0 or unset: no cap). iOS caps font size and line height alike; Android
 * caps the font size and scales line height and letter spacing without the cap.
 */
export function textMultiplier(
  fontScale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false) return 1;
  const max = maxFontSizeMultiplier ?? 0;
  return max >= 1 ? Math.min(max, fontScale) : fontScale;
}

/** The text sizes the preview offers, as the phones' settings range them (Android to 2, iOS beyond). */
const range = { min: 0.8, max: 3 };

/** The preview's text size from the app's address: `?fontScale=1.3`; anything else is 1. */
export function fontScaleFromQuery(search: string): number {
  const given = new URLSearchParams(search).get('fontScale');
  if (given === null || !/^\d+(\.\d+)?$/.test(given)) return 1;
  const value = Number(given);
  return value >= range.min && value <= range.max ? value : 1;
}

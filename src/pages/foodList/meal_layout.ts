/** What the short-screen layout is measured from, once the page is laid out. */
export interface MealMeasures {
  /** The body's visible height. */
  viewport: number;
  /** How far a bottom toast reaches up into the body (0: it stays below it). */
  toastOverlap: number;
  /** From the card's lines block down to the bottom of "Kaydet": the parts that keep their size. */
  fixed: number;
  /** The heights of the first menu lines, as laid out. */
  lineHeights: readonly number[];
}

/** The band above the card, the card's lines block, and the lines area inside it. */
export interface MealLayout {
  band: number;
  block: number;
  lines: number;
}

/** The lines area's inset inside its block, each side. */
export const linesInset = 20;
/** Room kept between "Kaydet" and whatever lies below it. */
const saveMargin = 8;

/** The largest run of whole first lines that fits in `room`, or `room` when not even one does. */
export function wholeLines(heights: readonly number[], room: number): number {
  let total = 0;
  for (const height of heights) {
    if (!(height > 0) || total + height > room) break;
    total += height;
  }
  return total > 0 ? total : room;
}

/**
 * The window-height layout (band 90, block a quarter, lines a sixth), kept
 * whenever "Kaydet" fits above the tab bar and clear of a bottom toast. On a
 * screen too short for it the lines area holds whole lines only, its block
 * loses the room below it, and the band shrinks until "Kaydet" fits.
 */
export function mealLayout(height: number, measures?: MealMeasures): MealLayout {
  const full = { band: 90, block: height / 4, lines: height / 6 };
  if (!measures || measures.viewport <= 0) return full;
  const limit = measures.viewport - measures.toastOverlap - saveMargin;
  if (full.band + full.block + measures.fixed <= limit) return full;
  const lines = wholeLines(measures.lineHeights, full.lines);
  const block = lines + 2 * linesInset;
  const band = Math.min(full.band, Math.max(0, limit - measures.fixed - block));
  return { band, block, lines };
}

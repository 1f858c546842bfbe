// The introduction's two icons: straight strokes with round ends on a 24-unit grid. The
// browser draws them as SVG paths, phones as rounded bars; the strokes are the same.

/** One straight stroke, from (x1, y1) to (x2, y2). */
export type Stroke = readonly [x1: number, y1: number, x2: number, y2: number];

export interface IconShape {
  strokes: readonly Stroke[];
  strokeWidth: number;
}

export const iconGrid = 24;

/** The rounded back chevron of the top bar. */
export const backArrow: IconShape = {
  strokes: [
    [15.5, 4, 7.5, 12],
    [7.5, 12, 15.5, 20],
  ],
  strokeWidth: 2.6,
};

/** A forward arrow: shaft and head. */
export const forwardArrow: IconShape = {
  strokes: [
    [4, 12, 19, 12],
    [13, 6, 19, 12],
    [19, 12, 13, 18],
  ],
  strokeWidth: 2.4,
};

export interface IconProps {
  size: number;
  color: string;
}

// Stroke icons drawn on a 24-unit grid with rounded ends; each platform's icons.tsx draws them.

export interface IconShape {
  d: string;
  strokeWidth: number;
}

/** The rounded back chevron of the top bar. */
export const backArrow: IconShape = { d: 'M15.5 4 L7.5 12 L15.5 20', strokeWidth: 2.6 };

/** A forward arrow: shaft and head. */
export const forwardArrow: IconShape = { d: 'M4 12 H19 M13 6 L19 12 L13 18', strokeWidth: 2.4 };

export const iconViewBox = '0 0 24 24';

export interface IconProps {
  size: number;
  color: string;
}

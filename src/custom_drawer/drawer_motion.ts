/** Where the offset follower leaves the drawer after the offset `s` was reached. */
export interface Followed {
  iconProgress: number;
  /** 0 or 1; between the ends the previous value. */
  settledOpen: number;
}

/**
 * Follows the slide offset: 0 counts as open, anything from the whole part of
 * the panel width up as closed, and in between the symbol tracks the offset.
 */
export function followOffset(s: number, panelWidth: number, settledOpen: number): Followed {
  'worklet';
  if (s <= 0) return { iconProgress: 0, settledOpen: 1 };
  if (s < Math.floor(panelWidth)) return { iconProgress: (s * 100) / panelWidth / 100, settledOpen };
  return { iconProgress: 1, settledOpen: 0 };
}

/** Where a tap on the menu button sends the drawer: only a fully open one closes. */
export function toggleTarget(s: number, panelWidth: number): number {
  'worklet';
  return s === 0 ? panelWidth : 0;
}

// The app's mark, drawn once for the logo and every icon made from it.
// Coordinates are in the logo's 300-unit box; the mark is centred on (150, 150).

export const logoColors = {
  gradientFrom: '#2f80ed',
  gradientTo: '#132137',
  mark: '#ffffff',
  dot: '#f2994a',
} as const;

const gradient = `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${logoColors.gradientFrom}"/><stop offset="1" stop-color="${logoColors.gradientTo}"/>
    </linearGradient>
  </defs>`;

/** The V and the dot; `dot` colours the dot (a monochrome icon draws it in the mark's colour). */
export function mark(dot: string = logoColors.dot) {
  return `<path d="M88 92 L150 216 L212 92" fill="none" stroke="${logoColors.mark}" stroke-width="30"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="150" cy="84" r="16" fill="${dot}"/>`;
}

/** An SVG of `size` pixels showing the logo's `viewBox` region. */
export function svgOf(size: number, viewBox: string, body: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">
  ${gradient}
  ${body}
</svg>`;
}

/** The logo: the mark on a rounded gradient square, transparent around it. */
export const logoSvg = (size: number) =>
  svgOf(
    size,
    '0 0 300 300',
    `<rect x="20" y="20" width="260" height="260" rx="64" fill="url(#g)"/>${mark()}`,
  );

import { backArrow, forwardArrow, iconGrid, type IconProps, type IconShape } from './icon_shapes';

/** One path: a stroke that starts where the last one ended goes on from there (a round join). */
function pathOf(strokes: IconShape['strokes']): string {
  return strokes
    .map(([x1, y1, x2, y2], i) => {
      const last = strokes[i - 1];
      const goesOn = last !== undefined && last[2] === x1 && last[3] === y1;
      return `${goesOn ? '' : `M${x1} ${y1} `}L${x2} ${y2}`;
    })
    .join(' ');
}

// Inline SVG, as the drawing library would write it.
function StrokeIcon({ shape, size, color }: IconProps & { shape: IconShape }) {
  const d = pathOf(shape.strokes);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${iconGrid} ${iconGrid}`}>
      <path
        d={d}
        stroke={color}
        strokeWidth={shape.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

export const BackArrowIcon = (props: IconProps) => <StrokeIcon shape={backArrow} {...props} />;
export const ForwardArrowIcon = (props: IconProps) => <StrokeIcon shape={forwardArrow} {...props} />;

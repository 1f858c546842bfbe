import { backArrow, forwardArrow, iconViewBox, type IconProps, type IconShape } from './icon_shapes';

// The browser draws them as the inline SVG the drawing library would write, without that
// library's code before the first screen.
function StrokeIcon({ shape, size, color }: IconProps & { shape: IconShape }) {
  return (
    <svg width={size} height={size} viewBox={iconViewBox}>
      <path
        d={shape.d}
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

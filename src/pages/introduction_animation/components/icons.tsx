import Svg, { Path } from 'react-native-svg';

import { backArrow, forwardArrow, iconViewBox, type IconProps, type IconShape } from './icon_shapes';

function StrokeIcon({ shape, size, color }: IconProps & { shape: IconShape }) {
  return (
    <Svg width={size} height={size} viewBox={iconViewBox} accessible={false}>
      <Path
        d={shape.d}
        stroke={color}
        strokeWidth={shape.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export const BackArrowIcon = (props: IconProps) => <StrokeIcon shape={backArrow} {...props} />;
export const ForwardArrowIcon = (props: IconProps) => <StrokeIcon shape={forwardArrow} {...props} />;

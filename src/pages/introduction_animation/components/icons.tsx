/*
 * Draws both icons from plain views: each exported component passes its shape to one shared
 * renderer, which scales the grid strokes to the asked size and lays a turned bar over each.
 */
import { StyleSheet, View } from 'react-native';

import { backArrow, forwardArrow, iconGrid, type IconProps, type IconShape } from './icon_shapes';

// Phones: each stroke a bar with round ends, turned about its middle; no drawing library.
function StrokeIcon({ shape, size, color }: IconProps & { shape: IconShape }) {
  // Layout units per grid unit: at size 48 it is 2, so a 2.6 stroke becomes 5.2 thick.
  const unit = size / iconGrid;
  const thickness = shape.strokeWidth * unit;
  return (
    <View style={{ width: size, height: size }} accessible={false} pointerEvents="none">
      {shape.strokes.map(([x1, y1, x2, y2], i) => {
        // The round ends reach half the stroke's width past each end point.
        const length = Math.hypot(x2 - x1, y2 - y1) * unit + thickness;
        // Screen y grows downward and positive rotation is clockwise, so the angle needs no sign
        // change: a stroke running (-8, 8) turns 135°.
        const angle = Math.atan2(y2 - y1, x2 - x1);
        return (
          <View
            key={i}
            style={[
              styles.bar,
              {
                width: length,
                height: thickness,
                borderRadius: thickness / 2,
                backgroundColor: color,
                left: ((x1 + x2) / 2) * unit - length / 2,
                top: ((y1 + y2) / 2) * unit - thickness / 2,
                transform: [{ rotate: `${angle}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * Absolute, so left and top count from the icon's box and bars overlap at shared ends instead of
 * stacking.
 */
const styles = StyleSheet.create({ bar: { position: 'absolute' } });

export const BackArrowIcon = (props: IconProps) => <StrokeIcon shape={backArrow} {...props} />;
export const ForwardArrowIcon = (props: IconProps) => <StrokeIcon shape={forwardArrow} {...props} />;

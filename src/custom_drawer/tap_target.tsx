import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  TouchableWithoutFeedback,
  View,
  type AccessibilityRole,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TapTargetProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Android's touch ripple. */
  ripple?: PressableAndroidRippleConfig;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityState?: { expanded?: boolean };
  /** The destination shown now: announced as the current page. */
  current?: boolean;
  testID: string;
  children?: ReactNode;
  ref?: Ref<ComponentRef<typeof View>>;
}

/**
 * A touch target that starts a slide without rendering. The browser build's
 * Pressable keeps pressed, hovered and focused state, so each tap would render
 * it (twice) just as the drawer starts to move; the stateless touchable does not.
 * On phones Pressable renders on press only for function styles or children.
 */
export function TapTarget({
  onPress,
  style,
  ripple,
  children,
  accessibilityState,
  current,
  ref,
  ...named
}: TapTargetProps) {
  const state =
    Platform.OS === 'web'
      ? // The browser build reads states from aria-* only; a button may not be "selected", but may be current.
        {
          'aria-current': current ? ('page' as const) : undefined,
          'aria-expanded': accessibilityState?.expanded,
        }
      : {
          accessibilityState:
            current === undefined ? accessibilityState : { ...accessibilityState, selected: current },
        };
  if (Platform.OS === 'web') {
    return (
      <TouchableWithoutFeedback onPress={onPress}>
        <View ref={ref} style={style} {...named} {...state}>
          {children}
        </View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <Pressable ref={ref} onPress={onPress} style={style} android_ripple={ripple} {...named} {...state}>
      {children}
    </Pressable>
  );
}

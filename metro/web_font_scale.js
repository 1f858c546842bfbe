// The web build's Text, TextInput and Dimensions: react-native-web's own, drawing text at the preview's
// text size (src/platform/font_scale) as React Native does on a phone: font size, line height
// and letter spacing times the size, capped by maxFontSizeMultiplier, none where
// allowFontScaling is false; a nested text inherits both from the text around it.
// At size 1 they are react-native-web's own components, untouched.
import { createContext, createElement, forwardRef, useContext, useMemo } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import TextInput from 'react-native-web/dist/exports/TextInput';
import Dimensions from 'react-native-web/dist/exports/Dimensions';

import { fontScale } from '../src/platform/font_scale';
import { textMultiplier } from '../src/platform/font_scale/scale';

// react-native-web's size for a text that sets none.
const defaultSize = 14;

/** `style` with its sizes times `multiplier`; `size` is the font size to scale where it sets none. */
function scaled(style, multiplier, size) {
  const flat = StyleSheet.flatten(style) ?? {};
  const extra = {};
  const fontSize = flat.fontSize ?? size;
  if (typeof fontSize === 'number') extra.fontSize = fontSize * multiplier;
  if (typeof flat.lineHeight === 'number') extra.lineHeight = flat.lineHeight * multiplier;
  if (typeof flat.letterSpacing === 'number') extra.letterSpacing = flat.letterSpacing * multiplier;
  return [style, extra];
}

// What a text hands on to the texts inside it: its settings, unscaled size and multiplier.
const Around = createContext({ allow: undefined, max: undefined, size: defaultSize, multiplier: 1 });

const ScaledText = forwardRef(function ScaledText(props, ref) {
  const around = useContext(Around);
  const nested = useContext(TextAncestorContext);
  const allow = props.allowFontScaling ?? around.allow;
  const max = props.maxFontSizeMultiplier ?? around.max;
  const multiplier = textMultiplier(fontScale, allow, max);
  const own = StyleSheet.flatten(props.style)?.fontSize;
  const size = typeof own === 'number' ? own : nested ? around.size : defaultSize;
  // A nested text without a size of its own takes the outer one's drawn size, unless its own cap differs.
  const style =
    nested && own === undefined && multiplier === around.multiplier
      ? props.style
      : scaled(props.style, multiplier, size);
  const inside = useMemo(() => ({ allow, max, size, multiplier }), [allow, max, size, multiplier]);
  return createElement(Around.Provider, { value: inside }, createElement(Text, { ...props, ref, style }));
});

const ScaledTextInput = forwardRef(function ScaledTextInput(props, ref) {
  const multiplier = textMultiplier(fontScale, props.allowFontScaling, props.maxFontSizeMultiplier);
  return createElement(TextInput, { ...props, ref, style: scaled(props.style, multiplier, defaultSize) });
});

export const WebText = fontScale === 1 ? Text : Object.assign(ScaledText, { displayName: 'Text' });
export const WebTextInput =
  fontScale === 1 ? TextInput : Object.assign(ScaledTextInput, { displayName: 'TextInput' });

// Dimensions report the text size, as a phone's do (react-native-web says 1 always).
const withScale = new WeakMap();
function scaledMetrics(metrics) {
  if (metrics == null) return metrics;
  let found = withScale.get(metrics);
  if (!found) {
    found = { ...metrics, fontScale };
    withScale.set(metrics, found);
  }
  return found;
}
const listeners = new Map();

class ScaledDimensions {
  static get(dimension) {
    return scaledMetrics(Dimensions.get(dimension));
  }
  static set(initial) {
    Dimensions.set(initial);
  }
  static addEventListener(type, handler) {
    const listener = ({ window, screen }) =>
      handler({ window: scaledMetrics(window), screen: scaledMetrics(screen) });
    listeners.set(handler, listener);
    const subscription = Dimensions.addEventListener(type, listener);
    return { remove: () => ScaledDimensions.removeEventListener(type, handler, subscription) };
  }
  static removeEventListener(type, handler) {
    const listener = listeners.get(handler);
    if (!listener) return;
    listeners.delete(handler);
    Dimensions.removeEventListener(type, listener);
  }
}

export const WebDimensions = fontScale === 1 ? Dimensions : ScaledDimensions;

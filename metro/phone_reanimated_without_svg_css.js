// Phones' stand-in for Reanimated's CSS-animation support for SVG elements (the props
// builders of every SVG element, ~17 KB of script registered at start-up). The app runs
// no CSS animations or transitions (it animates from shared values) and animates no SVG.
export function initSvgCssSupport() {}

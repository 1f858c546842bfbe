// Phones' stand-in for Reanimated's JavaScript implementation of its native module, which
// it takes only under Jest (Jest does not bundle with Metro, so it keeps the real one).
export function createJSReanimatedModule() {
  throw new Error('[Reanimated] the JavaScript module is for Jest only');
}

// Phones' stand-in for Reanimated's shared-element transitions, which a component makes
// only with a `sharedTransitionTag` and the static flag ENABLE_SHARED_ELEMENT_TRANSITIONS
// (off; the app sets neither). The real class brings every layout-animation builder and
// the spring physics with it.
export class SharedTransition {
  constructor() {
    throw new Error('[Reanimated] shared-element transitions are left out of this app');
  }
}

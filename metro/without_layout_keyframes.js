// The builds' stand-in for the CSS keyframes of Reanimated's entering/exiting presets,
// which the app does not use (see without_layout_presets.js). The transition kinds stay.
export let TransitionType = /*#__PURE__*/ (function (TransitionType) {
  TransitionType[(TransitionType['LINEAR'] = 0)] = 'LINEAR';
  TransitionType[(TransitionType['SEQUENCED'] = 1)] = 'SEQUENCED';
  TransitionType[(TransitionType['FADING'] = 2)] = 'FADING';
  TransitionType[(TransitionType['JUMPING'] = 3)] = 'JUMPING';
  TransitionType[(TransitionType['CURVED'] = 4)] = 'CURVED';
  TransitionType[(TransitionType['ENTRY_EXIT'] = 5)] = 'ENTRY_EXIT';
  return TransitionType;
})({});

export const AnimationsData = {};
export const Animations = {};

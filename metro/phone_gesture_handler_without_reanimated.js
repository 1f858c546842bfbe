// Phones' stand-in for Reanimated where the gesture handler looks for it: the handler then
// takes its path for an app without Reanimated. The app runs no gesture callbacks as
// worklets (it takes only the root view, and the stack's pan handler), and the handler's
// `require` of the whole package keeps every export of Reanimated from being tree-shaken.
module.exports = undefined;

// The web build's stand-in for Reanimated where the gesture handler looks for it. With
// it the handler would run gesture callbacks as worklets, which the app does not use (it
// takes only the handler's root view), and it keeps ~30 KB gzip more of Reanimated in the
// build. Without it the handler takes its plain JS path.
export {};

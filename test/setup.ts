/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// undici's fetch reports resource timing, which the React Native test environment lacks.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// @react-navigation/stack leaves InteractionManager alone on React Native 0.82 and later, but the
// test environment's native mock reports version 1000.0.0, so the library reads it on import and
// React Native's deprecation notice fires once per test file. On a device it never does.
const interactionManagerDeprecated =
  'InteractionManager has been deprecated and will be removed in a future release. Please refactor ' +
  "long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === interactionManagerDeprecated) return;
  warn(...args);
};

// Jest has no native pager: the tab view moves its page with the pager's native commands, which
// would reach no native view here (and log so). The page shown follows the tab view's own state.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent'),
  Commands: { setPage() {}, setPageWithoutAnimation() {}, setScrollEnabledImperatively() {} },
}));

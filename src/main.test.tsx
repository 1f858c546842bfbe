/*
 * Exercises `startUp`, `Root` and `onNotificationOpened` from main.tsx against fake services that
 * record each call and log line. The start-up cases replace single methods on the fakes, run the
 * whole sequence and then compare the recorded calls or the log. The `Root` cases pass in a
 * promise that the test settles itself, so the blank state before and the drawn state after can
 * both be observed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../test/fakes';
import { onNotificationOpened, Root, startUp } from './main';

// The phone adapters need native modules; these tests hand in fakes.
jest.mock('./platform', () => ({ createPlatform: jest.fn() }));
// Which screen the root picks is the router's own test; here it only has to be cheap.
jest.mock('./shell/router', () => {
  const { PlaceholderScreen } = jest.requireActual('../test/placeholder_screen');
  return { Router: () => <PlaceholderScreen name="Router" /> };
});

describe('startUp', () => {
  test('runs the platform steps in order, the first permission request not awaited', async () => {
    const services = fakeServices();
    // Set inside the promise executor, so it holds a function only once the fake has been asked
    // with `true`.
    let releaseFirst!: () => void;
    services.push.requestPermission = (fallback) => {
      services.calls.push(`push.requestPermission ${fallback}`);
      // The request with the fall-back stays pending until `releaseFirst` runs. If `startUp`
      // awaited it, the await below would never return and the test would time out.
      return fallback ? new Promise<boolean>((r) => (releaseFirst = () => r(true))) : Promise.resolve(false);
    };
    await startUp(services);
    expect(services.calls).toEqual([
      'push.initialize 6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
      'push.requestPermission true',
      'push.requestPermission false',
      'push.onNotificationOpened',
      'orientation.lockPortrait',
      'orientation.applySystemBars',
    ]);
    releaseFirst();
  });

  test.each<[string, (s: ReturnType<typeof fakeServices>) => void]>([
    [
      'initialisation throws',
      (s) =>
        (s.push.initialize = () => {
          throw new Error('no push here');
        }),
    ],
    [
      'both permission requests reject',
      (s) => (s.push.requestPermission = () => Promise.reject(new Error('denied'))),
    ],
    [
      'the first permission request throws at once',
      (s) =>
        (s.push.requestPermission = (fallback) => {
          // Throws before any promise exists; `step` still catches it because it calls `run()`
          // inside its `try`.
          if (fallback) throw new Error('no settings page');
          return Promise.resolve(false);
        }),
    ],
    [
      'the orientation lock rejects',
      (s) => (s.orientation.lockPortrait = () => Promise.reject(new Error('no lock'))),
    ],
  ])('start-up goes on to the end when %s', async (_name, breakIt) => {
    const services = fakeServices();
    breakIt(services);
    await expect(startUp(services)).resolves.toBeUndefined();
    // `applySystemBars` is the last step, so its entry shows that nothing before it ended the
    // sequence.
    expect(services.calls).toContain('orientation.applySystemBars');
    expect(services.log.lines.some((l) => l.startsWith('start-up:'))).toBe(true);
  });
});

describe('Root', () => {
  test.each([
    ['finishes', (ok: () => void) => ok()],
    ['fails', (_ok: () => void, fail: (e: Error) => void) => fail(new Error('bootstrap broke'))],
  ])('shows nothing until start-up settles, then MyApp when it %s', async (_name, settle) => {
    // A promise executor runs synchronously, so both functions are set before `settle` uses them.
    let ok!: () => void;
    let fail!: (e: Error) => void;
    const ready = new Promise<void>((resolve, reject) => ((ok = resolve), (fail = reject)));
    await render(<Root services={fakeServices()} ready={ready} />);
    expect(screen.toJSON()).toBeNull();
    // Wrapped in `act` so that the state change following the settled promise is drawn before the
    // next check.
    await act(async () => settle(ok, fail));
    // MyApp's safe-area provider waits for a measured frame before it draws the stack.
    expect(JSON.stringify(screen.toJSON())).toContain('RNCSafeAreaProvider');
  });
});

describe('onNotificationOpened', () => {
  test.each([
    ['actionId text is logged', { actionId: 'izin-42' }, ['notification opened: actionId izin-42']],
    ['no additional data', undefined, []],
    ['null additional data', null, []],
    ['actionId missing', { other: 'x' }, []],
    ['actionId not a text', { actionId: 42 }, []],
  ])('%s', (_name, data, lines) => {
    const services = fakeServices();
    onNotificationOpened(services, data);
    expect(services.log.lines).toEqual(lines);
  });
});

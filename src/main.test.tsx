import { fakeServices } from '../test/fakes';
import { onNotificationOpened, startUp } from './main';

// The phone adapters need native modules; these tests hand in fakes.
jest.mock('./platform', () => ({ createPlatform: jest.fn() }));

describe('startUp', () => {
  test('runs the platform steps in order, the first permission request not awaited', async () => {
    const services = fakeServices();
    let releaseFirst!: () => void;
    services.push.requestPermission = (fallback) => {
      services.calls.push(`push.requestPermission ${fallback}`);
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

  test('a failing push service does not keep the app from starting', async () => {
    const services = fakeServices();
    services.push.initialize = () => {
      throw new Error('no push here');
    };
    services.push.requestPermission = () => Promise.reject(new Error('denied'));
    await startUp(services);
    expect(services.calls).toContain('orientation.lockPortrait');
    expect(services.log.lines.some((l) => l.includes('no push here'))).toBe(true);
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

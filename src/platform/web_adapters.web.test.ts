/*
 * Exercises the browser versions of the store, link check and share adapters against jsdom's own
 * `localStorage`, `navigator` and `window`. The adapters are imported by their `.web` path. As
 * these globals are shared between tests, storage is cleared before each store test, and
 * `navigator.share` and `alert` are put back after each share test.
 */
import { share } from './share/index.web';
import { store } from './store/index.web';
import { urlLauncher } from './url_launcher/index.web';

describe('web store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each key under the app prefix; an absent key reads as null', async () => {
    expect(await store.read('cookie')).toBeNull();
    await store.write('cookie', 'abc');
    await store.write('localPassword', 'Şifre123');
    // Spreading copies the stored entries, so the exact match also proves that no unprefixed key
    // was written.
    expect({ ...localStorage }).toEqual({ 'velmora:cookie': 'abc', 'velmora:localPassword': 'Şifre123' });
    expect(await store.read('localPassword')).toBe('Şifre123');
    await store.remove('cookie');
    expect(await store.read('cookie')).toBeNull();
    expect(localStorage.getItem('cookie')).toBeNull();
  });
});

describe('web url launcher', () => {
  it.each<[string, boolean]>([
    ['https://demo.pelvun.test/', true],
    ['http://www.pelvun.test', true],
    ['mailto:ik@pelvun.test', true],
    ['tel:+902120000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', async (url, expected) => {
    expect(await urlLauncher.canOpen(url)).toBe(expected);
  });
});

describe('web share', () => {
  // Undefined when `navigator` has no `share` property of its own; the cleanup then deletes the
  // stub instead of restoring a value.
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');
  let alert: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });

  // `configurable` lets the cleanup redefine or delete the property. An undefined `impl` fails the
  // adapter's `typeof` check, just as a missing API does.
  const withShare = (impl: ((data: ShareData) => Promise<void>) | undefined) =>
    Object.defineProperty(navigator, 'share', { value: impl, configurable: true, writable: true });

  it('uses the Web Share API when the browser has it', async () => {
    const sheet = jest.fn(async () => {});
    withShare(sheet);
    await share.share('Velmora ile bağlan https://www.pelvun.test', 'Velmora');
    expect(sheet).toHaveBeenCalledWith({
      text: 'Velmora ile bağlan https://www.pelvun.test',
      title: 'Velmora',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column says whether the alert is expected: an `AbortError` ends quietly, while
  // another rejection falls through to it.
  it.each<[string, (() => Promise<void>) | undefined, boolean]>([
    [
      'closing the sheet is not a failure',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      false,
    ],
    [
      'a refused sheet falls back to the dialog',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      true,
    ],
    ['no Web Share API shows the dialog', undefined, true],
  ])('%s', async (_name, impl, dialog) => {
    withShare(impl);
    // Also checks that a rejected sheet does not reject `share`, since that would fail the test
    // here.
    await share.share('metin', 'konu');
    if (dialog) expect(alert).toHaveBeenCalledWith('konu\n\nmetin');
    else expect(alert).not.toHaveBeenCalled();
  });
});

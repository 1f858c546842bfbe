/*
 * Checks what appears when code fetched on demand fails to load, and that trying again recovers.
 * Each case starts from a loader or camera that fails while a local flag says so, then flips the
 * flag and asks again. The first group covers `once` and `lazyComponent` directly; the last test
 * follows the same failure through the QR page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeCamera, fakeServices } from '../test/fakes';
import { renderScreen } from '../test/render';
import { NotLoadedPanel } from './components/not_loaded';
import { CodeNotLoadedError, lazyComponent, once } from './shell/lazy';
import { QrLoginView } from './pages/qr_login/qr_login_view';
import { texts as qrTexts } from './pages/qr_login/texts';
import { notLoadedTexts } from './look/texts';

// Code loaded on first use (the browser preview's chunks) that cannot be
// loaded, as offline: the place it was to fill says so, and offers to try again.

function Page({ name }: { name: string }) {
  // Prints its prop, so the test can see that the props given to the lazy wrapper arrive.
  return <Text>{`page ${name}`}</Text>;
}

describe('a lazily loaded component whose code does not load', () => {
  test('"Bağlantı Kurulamadı" in its place; "Tekrar Dene" loads the code again and shows it', async () => {
    let online = false;
    let loads = 0;
    const code = once(async () => {
      // Counted before the failure check, so failed attempts are included.
      loads += 1;
      if (!online) throw new TypeError('Loading module /_expo/static/js/web/chunk.js failed.');
      return { Page };
    });
    const Lazy = lazyComponent(async () => (await code()).Page, null, NotLoadedPanel);
    await renderScreen(() => <Lazy name="A" />, fakeServices());

    await screen.findByText(notLoadedTexts.title);
    expect(screen.getByText(notLoadedTexts.text)).toBeTruthy();
    online = true;
    await fireEvent.press(screen.getByRole('button', { name: notLoadedTexts.retry }));
    // The failed load was not kept: the code is asked for again, and the props reach it.
    expect(await screen.findByText('page A')).toBeTruthy();
    // One failed load and one after the retry; a third would mean that drawing the page had
    // fetched it again.
    expect(loads).toBe(2);
    expect(screen.queryByText(notLoadedTexts.title)).toBeNull();
  });

  test('a failed load rejects with CodeNotLoadedError; a loaded one is shared', async () => {
    let fail = true;
    const code = once(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return { loaded: true };
    });
    // `once` turns the plain `TypeError` into its own error type, which lets callers tell missing
    // code from other failures.
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoadedError);
    fail = false;
    const first = code();
    // The same promise, not merely an equal result: callers that arrive while loading is under way
    // share one load.
    expect(code()).toBe(first);
    await expect(first).resolves.toEqual({ loaded: true });
  });
});

test('the QR page: the camera’s code not loaded is "Bağlantı Kurulamadı", not a camera permission question', async () => {
  const camera = new FakeCamera();
  let online = false;
  // Kept before the method is replaced, so that the retry can still reach the fake's own answer.
  const ask = camera.requestPermission;
  camera.requestPermission = async () => {
    if (!online) throw new CodeNotLoadedError(new TypeError('Failed to fetch'));
    return ask();
  };
  const services = fakeServices({ camera });
  await renderScreen(() => <QrLoginView generation={0} />, services);

  await screen.findByText(notLoadedTexts.title);
  // A refused permission would show one of these texts. Their absence proves that the page tells a
  // failed load from a refusal.
  expect(screen.queryByText(qrTexts.permissionTitle)).toBeNull();
  expect(screen.queryByText(qrTexts.permissionDenied)).toBeNull();
  online = true;
  await fireEvent.press(screen.getByRole('button', { name: notLoadedTexts.retry }));
  // The retry asks for permission again, this time reaching the fake's own method, and the camera
  // appears only after that has resolved.
  await waitFor(() => expect(camera.isShown).toBe(true));
  expect(screen.queryByText(notLoadedTexts.title)).toBeNull();
});

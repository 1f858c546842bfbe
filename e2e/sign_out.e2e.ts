import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demo, shown, signIn, signInForm, storeKey, useStack, type Page } from './harness';

// Signing out while silent sign-ins are still on their way: none of them may
// sign the user in again, and the web view's cookie jar is empty afterwards.
// Signed out, nothing signs in silently until the user signs in through the form.

const stack = useStack();

const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-tabs').getByRole('tab', { name, exact: true });
const storedCookie = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storeKey('cookie'));
const loginsSeen = () => stack.portal.requests.filter((r) => r.url === '/mobil-api.php?api=login').length;

async function until(what: string, done: () => boolean) {
  const end = Date.now() + shown.timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('sign-out wins over sign-ins the portal holds for 3 s; the web view jar is emptied', async () => {
  const page = await stack.newPhonePage({ store: { cookie: 'ended-session' } });
  await signIn(page, demo.ayse);

  // A portal page: the web view's jar gets the session.
  await tab(page, 'Talepler').click();
  await page
    .frameLocator('[data-testid="RequestView-web-view-frame"]')
    .getByText('Ayşe Yılmaz adına yeni talep')
    .waitFor(shown);
  assert.ok(stack.host.proxy.cookiesOf('demo.pelvun.test').PHPSESSID, 'the jar holds no session');

  // Every sign-in now takes the portal 3 s. Back on the dashboard, its four feeds each sign in.
  stack.portal.fault({ path: '/mobil-api.php', api: 'login' }, { delayMs: 3000 });
  stack.portal.clearRequests();
  const sessionsBefore = stack.portal.sessionsOf('demo').length;
  await tab(page, 'Ana Sayfa').click();
  await until('the four held sign-ins', () => loginsSeen() >= 4);

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor(shown);
  assert.equal(await storedCookie(page), null);
  assert.deepEqual(stack.host.proxy.cookiesOf('demo.pelvun.test'), {});

  // The portal answers the held sign-ins with live sessions; the app keeps none of them.
  await until(
    'the held sign-ins to be answered',
    () => stack.portal.sessionsOf('demo').length >= sessionsBefore + 4,
  );
  const settle = Date.now() + 1500;
  while (Date.now() < settle) {
    assert.equal(await storedCookie(page), null, 'a sign-in begun before the sign-out stored a session');
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.deepEqual(stack.host.proxy.cookiesOf('demo.pelvun.test'), {});
  assert.deepEqual(stack.pageErrors(page), []);
});

test('signed out, the main screen under the form fetches nothing as the window changes; the form signs in again', async () => {
  const page = await stack.openSignedIn();
  const tried: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('login:')) tried.push(message.text());
  });
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await signInForm(page).submit.waitFor(shown);
  stack.portal.clearRequests();

  // A phone's split screen or font size does the same as these.
  for (const [width, height] of [
    [375, 667],
    [360, 640],
    [320, 568],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(500);
  }
  assert.deepEqual(
    stack.portal.requests.map((r) => r.url),
    [],
    'the portal was asked while the user was signed out',
  );
  assert.equal(await storedCookie(page), null);
  // The dashboard beneath did not even try: nothing was drawn there.
  assert.deepEqual(tried, []);

  // The form, still filled with the stored values, signs in again.
  // The new main screen opens above the form; the old one still lies beneath it.
  await signInForm(page).submit.click();
  await until('the form’s sign-in', () => loginsSeen() >= 1);
  await page.getByTestId('home-page').last().waitFor(shown);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, storeKey('cookie'), shown);
  assert.deepEqual(stack.pageErrors(page), []);
});

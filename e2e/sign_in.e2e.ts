import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  demo,
  fillSignInForm,
  phones,
  shown,
  signIn,
  signInForm,
  storeKey,
  useStack,
  type Page,
  type Phone,
} from './harness';
import { storeKeys } from '../src/platform/store/types';

// First launch, silent sign-in and the sign-in form, as a user sees them in the browser preview.

const introduction =
  '[data-testid="introduction-screen"], [data-testid="placeholder-IntroductionAnimationScreen"]';

const stack = useStack();

/** The session store as the app left it: the five keys that are present. */
async function storeOf(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(
    storeKeys.flatMap((key) => (storeKey(key) in all ? [[key, all[storeKey(key)]!]] : [])),
  );
}

const loginRequests = () => stack.portal.requests.filter((r) => r.url === '/mobil-api.php?api=login');

async function fieldValues(page: Page) {
  const form = signInForm(page);
  return {
    userName: await form.userName.inputValue(),
    password: await form.password.inputValue(),
    domain: await form.company.inputValue(),
  };
}

/** A stored session that is no longer any good and no credentials: the app shows the bare form. */
async function openFormWithoutCredentials(phone?: Phone): Promise<Page> {
  const page = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
  await page.goto(stack.url);
  await page.getByTestId('login-form').waitFor(shown);
  return page;
}

async function dialogOf(page: Page) {
  await page.getByTestId('login-dialog-title').waitFor(shown);
  return {
    title: (await page.getByTestId('login-dialog-title').textContent())?.trim(),
    text: (await page.getByTestId('login-dialog-text').textContent())?.trim(),
  };
}

describe('launch', () => {
  it('with nothing stored shows the introduction and asks the portal nothing', async () => {
    const page = await stack.newPhonePage();
    await page.goto(stack.url);
    await page.locator(introduction).first().waitFor(shown);
    await stack.screenshot(page, 'first_launch');

    // An empty company name never becomes a host, so no request left the browser.
    assert.deepEqual(loginRequests(), []);
    assert.deepEqual(await storeOf(page), {});
    assert.deepEqual(stack.pageErrors(page), []);
    await page.context().close();
  });

  it('with a stored cookie and a refused silent sign-in shows the form, pre-filled', async () => {
    const stored = {
      localUserName: 'ayse.yilmaz',
      localPassword: 'eski-sifre',
      localDomain: 'demo',
      cookie: 'ended-session',
      domain: 'https://demo.pelvun.test',
    };
    const page = await stack.newPhonePage({ store: stored });
    await page.goto(stack.url);
    await page.getByTestId('login-form').waitFor(shown);
    await stack.screenshot(page, 'refused_silent_sign_in');

    assert.equal(await page.locator(introduction).count(), 0);
    assert.deepEqual(await fieldValues(page), {
      userName: 'ayse.yilmaz',
      password: 'eski-sifre',
      domain: 'demo',
    });
    // The silent attempt went to the stored company with the stored credentials.
    const [silent, ...more] = loginRequests();
    assert.deepEqual(more, []);
    assert.equal(silent?.host, 'demo.pelvun.test');
    assert.equal(silent?.headers.username, 'ayse.yilmaz');
    assert.deepEqual(await storeOf(page), stored);
    assert.deepEqual(stack.pageErrors(page), []);
    await page.context().close();
  });
});

for (const phone of phones) {
  describe(`the sign-in form on ${phone.name}`, () => {
    it('tells password managers which field is which, and shows the form whole', async () => {
      const page = await openFormWithoutCredentials(phone);
      const form = signInForm(page);
      assert.equal(await form.userName.getAttribute('autocomplete'), 'username');
      assert.equal(await form.password.getAttribute('autocomplete'), 'current-password');
      assert.equal(await form.password.getAttribute('type'), 'password');
      assert.equal(await form.company.getAttribute('autocomplete'), 'off');
      // The button is on screen without scrolling at every size.
      const button = await form.submit.boundingBox();
      assert.ok(button && button.y + button.height <= phone.height, `"Giriş Yap" at ${button?.y}`);
      await stack.screenshot(page, `sign_in_form_${phone.name}`);
    });

    it('signs in with a demo account, opens the main screen and stores the five keys', async () => {
      const page = await openFormWithoutCredentials(phone);
      // A password outside ASCII travels as UTF-8 bytes through the bridge.
      await signIn(page, demo.zeynep);
      await page.getByTestId('navigation-home-screen').waitFor(shown);
      await stack.screenshot(page, `signed_in_${phone.name}`);

      // The form's sign-in went first with what was typed; the main screen's pages sign in again.
      const [first] = loginRequests();
      assert.equal(first?.headers.username, 'zeynep.demir');
      const { cookie, ...stored } = await storeOf(page);
      assert.deepEqual(stored, {
        localUserName: 'zeynep.demir',
        localPassword: 'Şifre123',
        localDomain: 'demo',
        domain: 'https://demo.pelvun.test',
      });
      assert.ok(stack.portal.sessionsOf('demo').includes(cookie!), `stored cookie ${cookie} is no session`);
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });

    it('shows "Giriş Başarısız" when the portal refuses, and closing it keeps what was typed', async () => {
      const page = await openFormWithoutCredentials(phone);
      await fillSignInForm(page, { ...demo.ayse, password: 'yanlis-sifre' });
      await signInForm(page).submit.click();
      assert.deepEqual(await dialogOf(page), {
        title: 'Giriş Başarısız',
        text: 'E-postanız veya şifreniz yanlış.',
      });
      await stack.screenshot(page, `refused_sign_in_${phone.name}`);

      // Pressed again only once the dialog has gone, not while it fades out: an answer that
      // comes during the fade makes Paper's modal fade out, unmount and mount again, and a
      // tap in between reaches the form behind it.
      const dialog = page.getByTestId('login-dialog');
      await page.getByRole('button', { name: 'Tamam', exact: true }).click();
      await dialog.waitFor({ state: 'detached', ...shown });

      // Again, and closed by a tap outside the dialog (top left corner, under the status area).
      await signInForm(page).submit.click();
      await page.getByRole('heading', { name: 'Giriş Başarısız', exact: true }).waitFor(shown);
      await page.touchscreen.tap(8, 8);
      await dialog.waitFor({ state: 'detached', ...shown });
      assert.deepEqual(await fieldValues(page), {
        userName: 'ayse.yilmaz',
        password: 'yanlis-sifre',
        domain: 'demo',
      });
      assert.equal(loginRequests().length, 2);
      // A refusal stores nothing.
      assert.deepEqual(await storeOf(page), { cookie: 'ended-session' });
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });

    it('shows the connection-error dialog when the portal does not answer', async () => {
      const page = await openFormWithoutCredentials(phone);
      // The connection is cut without an answer, as when the portal is down.
      stack.portal.fault({ path: '/mobil-api.php', api: 'login' }, { drop: true });
      await fillSignInForm(page, demo.ayse);
      await signInForm(page).submit.click();
      const dialog = await dialogOf(page);
      await stack.screenshot(page, `portal_unreachable_${phone.name}`);

      assert.equal(dialog.title, 'Bağlantı Kurulamadı');
      assert.equal(loginRequests().length, 1);
      assert.equal(await page.getByTestId('navigation-home-screen').count(), 0);
      assert.deepEqual(await storeOf(page), { cookie: 'ended-session' });
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });

    it('a sign-in that never answers leaves the form usable: the next press signs in', async () => {
      const page = await openFormWithoutCredentials(phone);
      // The first answer takes far longer than anyone waits; the second comes at once.
      stack.portal.fault({ path: '/mobil-api.php', api: 'login' }, { delayMs: 20_000, times: 1 });
      await fillSignInForm(page, demo.ayse);
      await signInForm(page).submit.click();
      await page.waitForTimeout(500);
      await signInForm(page).submit.click();
      await page.getByTestId('navigation-home-screen').waitFor(shown);
      // Both presses signed in; one main screen opened (its pages sign in again after).
      assert.deepEqual(
        loginRequests()
          .slice(0, 2)
          .map((r) => r.headers.username),
        ['ayse.yilmaz', 'ayse.yilmaz'],
      );
      assert.equal(await page.getByTestId('navigation-home-screen').count(), 1);
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  });
}

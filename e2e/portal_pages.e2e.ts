import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  demo,
  phones,
  shown,
  signedInStore,
  storeKey,
  useStack,
  type Page,
  type Phone,
  bottomTab,
  menuEntry,
} from './harness';
import { storeKeys } from '../src/platform/store/types';

// The portal pages inside the app: signed in through the session hand-over, with
// the screen's script run on every page, and the back action inside the frame.

const requestNotice = 'Talebe Dosya eklemek için web üzerinden giriş yapmalısınız.';
const homeNotice = 'Dosya eklemek için web üzerinden giriş yapmalısınız.';

const stack = useStack();

/** Signed in silently at launch: the main screen with the dashboard's feeds drawn. */
const openSignedIn = (phone?: Phone): Promise<Page> => stack.openSignedIn({ phone, account: demo.ayse });

const frameOf = (page: Page, name: string) => page.frameLocator(`[data-testid="${name}-web-view-frame"]`);

/** The system back action, as the phone frame's back button sends it. */
async function pressBack(page: Page) {
  await page.evaluate(() => window.postMessage({ velmora: 'back' }, location.origin));
}

async function storedCookie(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storeKey('cookie'));
}

describe('requests page', () => {
  for (const phone of phones) {
    it(`at ${phone.name}: signed in, without navbar and header, the notice in place of the file field`, async () => {
      const page = await openSignedIn(phone);
      await bottomTab(page, 'Talepler').click();
      await page.getByTestId('RequestView-title').waitFor(shown);
      assert.equal((await page.getByTestId('RequestView-title').textContent())?.trim(), 'Talepler Ekranı');

      const frame = frameOf(page, 'RequestView');
      await frame.getByText(requestNotice).waitFor(shown);
      assert.equal(await frame.locator('.navbar').count(), 0);
      assert.equal(await frame.locator('.page-header').count(), 0);
      assert.equal(await frame.locator('input[type="file"]').count(), 0);
      // Signed in: the portal's request form for this user, not its sign-in page.
      await frame.getByText('Ayşe Yılmaz adına yeni talep').waitFor();
      assert.equal(await frame.getByText('Hesabınıza giriş yapın').count(), 0);

      // The box is 0.84 of the screen's height, at the bottom of the area below the title bar.
      const box = await page.getByTestId('RequestView-area-box').boundingBox();
      const area = await page.getByTestId('RequestView-area').boundingBox();
      assert.ok(box && area);
      assert.ok(Math.abs(box.height - Math.round(phone.height * 0.84)) <= 1, `box height ${box.height}`);
      assert.ok(Math.abs(box.y + box.height - (area.y + area.height)) <= 1);

      // The probe carried the session the launch's sign-in stored, and the frame was given the same one.
      const cookie = await storedCookie(page);
      const probe = stack.portal.requests.find((r) => r.method === 'POST' && r.url === '/');
      assert.equal(probe?.headers.cookie, `PHPSESSID=${cookie}`);
      const pageRequest = stack.portal.requests.find((r) => r.url.startsWith('/?s=iktalepler'));
      assert.equal(pageRequest?.headers.cookie, `PHPSESSID=${cookie}`);

      await stack.screenshot(page, `portal_requests_${phone.name}`);
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }
});

describe('surveys page', () => {
  for (const phone of phones) {
    it(`at ${phone.name}: a link inside the portal gets the script too; back goes back inside the frame, then to the shell`, async () => {
      const page = await openSignedIn(phone);
      await bottomTab(page, 'Anketler').click();
      const frame = frameOf(page, 'SurveyView');
      await frame.getByText('Çalışan Memnuniyeti Anketi 2026').waitFor(shown);
      await frame.locator('.surveys').waitFor(shown);
      await frame.locator('body:not(:has(.navbar))').waitFor(shown);

      await frame.getByText('Çalışan Memnuniyeti Anketi 2026').click();
      await frame.getByText('Genel memnuniyetiniz (1-5)').waitFor(shown);
      await frame.locator('body:not(:has(.navbar))').waitFor(shown);
      assert.equal(await frame.locator('.page-header').count(), 0);
      // Script S leaves file fields alone.
      assert.equal(await frame.locator('input[type="file"]').count(), 1);
      await stack.screenshot(page, `portal_survey_linked_${phone.name}`);

      await pressBack(page);
      await frame.locator('.surveys').waitFor(shown);
      await frame.locator('body:not(:has(.navbar))').waitFor(shown);

      // On the first page the action is passed on: the shell keeps the page, and nothing reloads.
      const loads = stack.portal.requests.length;
      await pressBack(page);
      await page.waitForTimeout(500);
      assert.equal(stack.portal.requests.length, loads);
      await page.getByTestId('SurveyView-title').waitFor();
      await frame.locator('.surveys').waitFor();
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }
});

describe('front page', () => {
  for (const phone of phones) {
    it(`at ${phone.name}: from the drawer, titled with the user name, the file field replaced`, async () => {
      const page = await openSignedIn(phone);
      await page.getByRole('button', { name: 'Menü', exact: true }).click();
      // An entry tapped while the drawer is still opening leaves it open; a user taps once it is open.
      await page.waitForTimeout(1000);
      await menuEntry(page, 'Sistemi Tarayıcıda Aç').click();
      await page.getByTestId('WebView-title').waitFor(shown);
      assert.equal((await page.getByTestId('WebView-title').textContent())?.trim(), 'ayse.yilmaz');
      const frame = frameOf(page, 'WebView');
      await frame.getByText(homeNotice).waitFor(shown);
      // Script W keeps the navigation bar.
      assert.equal(await frame.locator('.navbar').count(), 1);
      assert.equal(await frame.locator('input[type="file"]').count(), 0);
      // The drawer slides shut after the choice; the picture is of the page once it has.
      await page.waitForTimeout(1000);
      await stack.screenshot(page, `portal_front_page_${phone.name}`);
      await page.context().close();
    });
  }
});

describe('the session', () => {
  it('an ended session is renewed by the check and the page is shown signed in', async () => {
    const page = await openSignedIn();
    const old = await storedCookie(page);
    assert.ok(old);
    stack.portal.endSession(old);
    stack.portal.clearRequests();

    await bottomTab(page, 'Talepler').click();
    const frame = frameOf(page, 'RequestView');
    await frame.getByText(requestNotice).waitFor(shown);
    assert.equal(await frame.getByText('Hesabınıza giriş yapın').count(), 0);

    const renewed = await storedCookie(page);
    assert.notEqual(renewed, old);
    const lines = stack.portal.requests.map((r) => `${r.method} ${r.url} ${r.headers.cookie ?? '-'}`);
    assert.deepEqual(lines.slice(0, 3), [
      `POST / PHPSESSID=${old}`,
      'GET /mobil-api.php?api=login -',
      `GET /?s=iktalepler&a=ekle&menuTipGet=hesabim PHPSESSID=${renewed}`,
    ]);
    await page.context().close();
  });

  it('no stored cookie (as after signing out): the sign-in form in place of the page', async () => {
    // Opened once the dashboard's own sign-ins (which write the cookie again) are through.
    const page = await openSignedIn();
    await page.evaluate((key) => localStorage.removeItem(key), storeKey('cookie'));
    stack.portal.clearRequests();
    await bottomTab(page, 'Talepler').click();
    await page.getByTestId('login-form').waitFor(shown);
    assert.equal(await page.getByTestId('RequestView-title').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(stack.portal.requests, []);
    await stack.screenshot(page, 'portal_no_session_form');
    await page.context().close();
  });

  it("a page in the frame cannot reach the app's storage or window", async () => {
    const page = await openSignedIn();
    await bottomTab(page, 'Talepler').click();
    await frameOf(page, 'RequestView').getByText(requestNotice).waitFor(shown);
    const portalFrame = page.frames().find((f) => f.url().includes('.localhost:'));
    assert.ok(portalFrame, 'the portal page is in a frame of its own origin');
    const seen = await portalFrame.evaluate((key) => {
      // The frame's own storage: empty, or closed to a third-party frame altogether.
      let own: string | null;
      try {
        own = localStorage.getItem(key);
      } catch (error) {
        own = (error as Error).name;
      }
      let parentStorage = 'readable';
      try {
        void window.parent.localStorage.length;
      } catch (error) {
        parentStorage = (error as Error).name;
      }
      let parentDocument = 'readable';
      try {
        void window.parent.document.title;
      } catch (error) {
        parentDocument = (error as Error).name;
      }
      return { own, parentStorage, parentDocument, cookie: document.cookie };
    }, storeKey('cookie'));
    assert.ok(seen.own === null || seen.own === 'SecurityError', `own storage: ${seen.own}`);
    assert.deepEqual(
      { parentStorage: seen.parentStorage, parentDocument: seen.parentDocument, cookie: seen.cookie },
      { parentStorage: 'SecurityError', parentDocument: 'SecurityError', cookie: '' },
    );
    assert.notEqual(new URL(portalFrame.url()).origin, new URL(stack.url).origin);
    await page.context().close();
  });
});

describe('linked pages', () => {
  for (const phone of phones) {
    it(`at ${phone.name}: a dashboard link opens the linked page; back closes it`, async () => {
      const page = await openSignedIn(phone);
      // The dashboard's tab strip never settles for Playwright's stability check; a click event is what a tap sends.
      await page.getByText('duyuru sayfasına').first().dispatchEvent('click');
      await page.getByTestId('WebViewFullPage-title').waitFor(shown);
      const linked = frameOf(page, 'WebViewFullPage');
      await linked.locator('.navbar').waitFor(shown);
      await stack.screenshot(page, `portal_linked_page_${phone.name}`);
      await pressBack(page);
      await page.getByTestId('WebViewFullPage-page').waitFor({ state: 'detached', ...shown });
      await page.getByTestId('home-page').waitFor(shown);
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }

  it('a dashboard link opens the page above the dashboard; the frame back button returns', async () => {
    // The preview's phone frame on a desktop window, so its own back button is used.
    const context = await stack.browser.newContext({
      viewport: { width: 480, height: 960 },
      locale: 'tr-TR',
    });
    await context.addInitScript(
      ({ seed, origin }) => {
        // The app's frame only; /phone itself and the portal frame are left alone.
        if (location.origin !== origin || location.pathname === '/phone') return;
        if (sessionStorage.getItem('e2e:seeded') !== null) return;
        for (const [k, v] of seed) localStorage.setItem(k, v);
        sessionStorage.setItem('e2e:seeded', '1');
      },
      {
        seed: storeKeys.map((k) => [storeKey(k), signedInStore(demo.ayse)[k]] as const),
        origin: stack.host.origin,
      },
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await page.goto(`${stack.url}phone`);
    const app = page.frameLocator('#app');
    await app.getByTestId('navigation-home-screen').waitFor(shown);
    await app.getByTestId('home-announcements-row-0').waitFor(shown);
    await stack.screenshot(page, 'portal_dashboard_in_frame');
    // The dashboard's tab strip never settles for Playwright's stability check; a click event is what a tap sends.
    await app.getByText('duyuru sayfasına').first().dispatchEvent('click');
    await app.getByTestId('WebViewFullPage-title').waitFor(shown);
    assert.equal((await app.getByTestId('WebViewFullPage-title').textContent())?.trim(), 'ayse.yilmaz');
    const linked = app.frameLocator('[data-testid="WebViewFullPage-web-view-frame"]');
    // No script here: the portal's own chrome stays.
    await linked.locator('.navbar').waitFor(shown);
    assert.equal(await linked.locator('input[type="file"]').count(), 1);
    await stack.screenshot(page, 'portal_linked_page');

    await linked.getByText('Talepler').first().click();
    await linked.locator('form.request').waitFor(shown);
    await page.getByRole('button', { name: 'Geri' }).click();
    await linked.locator('.welcome').waitFor(shown);
    await page.getByRole('button', { name: 'Geri' }).click();
    await app.getByTestId('WebViewFullPage-page').waitFor({ state: 'detached', ...shown });
    await app.getByTestId('navigation-home-screen').waitFor(shown);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../preview/browser';
import {
  dashboardDrawn,
  demo,
  phones,
  shown,
  signedInStore,
  storeKey,
  openCameraPhone,
  useStack,
  type Phone,
  bottomTab,
} from './harness';
import { qrVideo } from './qr_video';

// A desktop browser shows the portal's QR sign-in page; the phone's camera
// (Chromium's fake camera playing a video of that very code) reads it in the
// app's "Qr Login" page, and the desktop page ends up signed in.

const account = demo.ayse;

let desktop: Browser;
let videoDir: string;

const stack = useStack({
  async setUp(stack) {
    // The desktop reaches the simulator's tenant hosts on loopback; its CA is not installed there.
    desktop = await launchChromium([
      `--host-resolver-rules=MAP *.${stack.portal.serviceBaseDomain} 127.0.0.1:${stack.portal.port}`,
    ]);
    videoDir = await mkdtemp(join(tmpdir(), 'velmora-qr-'));
  },
  async tearDown() {
    await desktop?.close().catch(() => {});
    if (videoDir) await rm(videoDir, { recursive: true, force: true });
  },
});

/** Waits until the element has come to rest inside the window (a route's transition has ended). */
async function settled(page: Page, selector: string) {
  await page.waitForFunction(
    (sel) => {
      const box = document.querySelector(sel)?.getBoundingClientRect();
      if (!box || box.left < 0 || box.right > window.innerWidth) return false;
      const w = window as unknown as { lastLeft?: number };
      const still = w.lastLeft === box.left;
      w.lastLeft = box.left;
      return still;
    },
    selector,
    { polling: 100, timeout: 20_000 },
  );
}

async function openDesktopSignIn(): Promise<{ page: Page; token: string }> {
  const context = await desktop.newContext({ ignoreHTTPSErrors: true, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(`${stack.portal.origin('demo')}/?s=qr`);
  const token = await page.locator('.qr-code').getAttribute('data-token');
  assert.ok(token, 'the desktop page shows a code');
  return { page, token };
}

/**
 * A phone whose camera films `video` (Chromium's test picture without one),
 * signed in with stored credentials and an ended cookie; the camera allowed unless `grant` is false,
 * and no camera at all with `noCamera`.
 */
async function openPhone(phone: Phone, video?: string, { grant = true, noCamera = false } = {}) {
  const { browser, page } = await openCameraPhone(stack, phone, {
    video,
    grant,
    noCamera,
    store: signedInStore(account),
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(new URL(stack.url).origin) && !request.url().startsWith('data:'))
      elsewhere.push(request.url());
  });
  return { browser, page, errors, elsewhere };
}

const question = 'Tarayıcıda oturum açılsın mı?';
const approvalsSent = () => stack.portal.requests.filter((r) => r.url.includes('api=qrChecked')).length;

/** Waits for the question after a scan; nothing has gone to the portal before a choice. */
async function asked(page: Page) {
  await page.getByRole('heading', { name: question }).waitFor(shown);
  await page
    .getByText(
      'Bu QR kodunu kendi bilgisayarınızda mı açtınız? Onaylarsanız o tarayıcıda hesabınızla oturum açılacak.',
    )
    .waitFor(shown);
  assert.equal(approvalsSent(), 0, 'nothing sent before a choice');
}

async function approve(page: Page) {
  await asked(page);
  await page.getByRole('button', { name: 'Onayla' }).click();
}

describe('approving a desktop sign-in with the camera', () => {
  for (const phone of phones) {
    it(`the desktop page is signed in once the phone has read its code (${phone.name})`, async () => {
      const signIn = await openDesktopSignIn();
      const video = join(videoDir, `${phone.name}.y4m`);
      await writeFile(video, qrVideo(signIn.token));
      if (phone === phones[0]) await stack.screenshot(signIn.page, 'qr_desktop_sign_in');
      const { browser, page, errors, elsewhere } = await openPhone(phone, video);
      try {
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        stack.portal.clearRequests();
        // Counts the video's starts: resuming after "Vazgeç" starts it again.
        await page.evaluate(() => {
          const w = window as unknown as { plays: number };
          w.plays = 0;
          document.addEventListener('play', () => (w.plays += 1), true);
        });
        await bottomTab(page, 'Qr Login').click();
        await page.getByText('QR ile Giriş Yap').waitFor(shown);

        // The code read: first the question, and nothing sent.
        await asked(page);
        await settled(page, '[data-testid="qr-confirm-dialog"]');
        await stack.screenshot(page, `qr_login_question_${phone.name}`);
        const plays = () => page.evaluate(() => (window as unknown as { plays: number }).plays);
        const playsBefore = await plays();
        assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true, 'paused');
        // "Vazgeç": closed, nothing sent, the picture runs again and the code still in front of it asks again.
        // The camera resumes at once, so the next question may open while this one still fades out:
        // wait for this dialog to leave the page rather than for no question at all.
        const first = await page.locator('[data-testid="qr-confirm-dialog"]').first().elementHandle();
        await page.getByRole('button', { name: 'Vazgeç' }).click();
        await page.waitForFunction((dialog) => !dialog?.isConnected, first, shown);
        await asked(page);
        assert.ok((await plays()) > playsBefore, 'the question came again from the live picture');
        await page.getByRole('button', { name: 'Onayla' }).click();

        await page.getByTestId('qr-success').waitFor(shown);
        await page.getByText('Bir kaç saniye içinde otomatik girişiniz sağlanacaktır.').waitFor(shown);
        // The cross-fade has ended: the scanner is gone.
        await page.getByTestId('qr-scanner-panel').waitFor({ state: 'detached', ...shown });
        await stack.screenshot(page, `qr_login_success_${phone.name}`);
        // The picture spans the screen; both texts sit below it, inside the page.
        const panel = (await page.getByTestId('qr-success').boundingBox())!;
        const picture = (await page.getByTestId('qr-success-image').boundingBox())!;
        assert.equal(Math.round(picture.width), phone.width);
        let below = picture.y + picture.height;
        for (const text of [
          'Bir kaç saniye içinde otomatik girişiniz sağlanacaktır.',
          'Beklemek istemiyorsanız yukarıdaki resimde gösterilen butona tarayıcınız üzerinden basınız...',
        ]) {
          const box = (await page.getByText(text).boundingBox())!;
          assert.ok(
            box.y >= below - 1 && box.y + box.height <= panel.y + panel.height + 1,
            `${text} in view`,
          );
          below = box.y + box.height;
        }

        const approvals = stack.portal.requests.filter((r) => r.url.includes('api=qrChecked'));
        assert.ok(approvals.length >= 1, 'the phone sent its approval');
        const query = new URL(approvals[0]!.url, 'https://portal.invalid').searchParams;
        assert.equal(query.get('token'), signIn.token);
        assert.equal(approvals[0]!.method, 'POST');
        assert.equal(approvals[0]!.headers.cookie, undefined);

        // The desktop page notices on its next poll and opens the signed-in front page.
        await signIn.page.locator('.employee-name').waitFor(shown);
        if (phone === phones[0]) await stack.screenshot(signIn.page, 'qr_desktop_signed_in');
        assert.equal(await signIn.page.locator('.employee-name').textContent(), account.fullName);

        // Tapping the tab again keeps the success panel; another page and back starts a fresh scanner.
        await bottomTab(page, 'Qr Login').click();
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('qr-success').isVisible(), true);
        assert.equal(await page.getByTestId('qr-scanner-panel').count(), 0);
        await bottomTab(page, 'Ana Sayfa').click();
        await page.getByTestId('qr-success').waitFor({ state: 'detached', ...shown });
        await bottomTab(page, 'Qr Login').click();
        await page.getByTestId('qr-overlay').waitFor(shown);

        assert.deepEqual(errors, []);
        assert.deepEqual(elsewhere, [], 'nothing is fetched from outside the preview');
      } finally {
        await browser.close();
        await signIn.page.context().close();
      }
    });
  }

  for (const phone of phones) {
    it(`a refused approval: the message stays, the camera reads no more, "OK" opens the form (${phone.name})`, async () => {
      const signIn = await openDesktopSignIn();
      const video = join(videoDir, `refused-${phone.name}.y4m`);
      await writeFile(video, qrVideo(signIn.token));
      const { browser, page, errors } = await openPhone(phone, video);
      try {
        stack.portal.fault({ path: '/mobil-api.php', api: 'qrChecked' }, { status: 500 });
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        stack.portal.clearRequests();
        await bottomTab(page, 'Qr Login').click();
        await approve(page);
        await page.getByText('Sistemdeki bilgileriniz değiştirilmiş.').waitFor(shown);
        await stack.screenshot(page, `qr_login_refused_${phone.name}`);
        const approvals = approvalsSent;
        const seen = approvals();
        assert.equal(seen, 1);
        // The code is still in front of the paused camera; the reader keeps firing every ~0.6 s unless stopped.
        await page.waitForTimeout(2500);
        assert.equal(approvals(), seen, 'no approval after the pause');
        await page.getByTestId('qr-scanner-panel').waitFor(shown);
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByTestId('login-form').waitFor(shown);
        assert.deepEqual(errors, []);
      } finally {
        stack.portal.clearFaults();
        await browser.close();
        await signIn.page.context().close();
      }
    });

    it(`no stored session: the dialog, whose "OK" opens the form (${phone.name})`, async () => {
      const signIn = await openDesktopSignIn();
      const video = join(videoDir, `signed-out-${phone.name}.y4m`);
      await writeFile(video, qrVideo(signIn.token));
      const { browser, page, errors } = await openPhone(phone, video);
      try {
        await page.goto(stack.url);
        // The dashboard's own sign-ins write the cookie again; remove it only once they are through.
        await dashboardDrawn(page);
        // As after signing out elsewhere: the session cookie is gone from the store.
        await page.evaluate((key) => localStorage.removeItem(key), storeKey('cookie'));
        stack.portal.clearRequests();
        await bottomTab(page, 'Qr Login').click();
        await approve(page);
        await page.getByTestId('qr-login-dialog').waitFor(shown);
        await page.getByText('Lütfen tekrar sisteme giriş yapınız.').waitFor(shown);
        await settled(page, '[data-testid="qr-login-dialog"]');
        await stack.screenshot(page, `qr_login_dialog_${phone.name}`);
        // Neither a session probe nor an approval (the dashboard's own requests aside).
        const sent = stack.portal.requests.filter(
          (r) => r.url.includes('api=qrChecked') || (r.method === 'POST' && r.url === '/'),
        );
        assert.deepEqual(sent, [], 'nothing sent without a session');
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByTestId('login-form').waitFor(shown);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
        await signIn.page.context().close();
      }
    });
  }

  for (const phone of phones) {
    it(`the scanner shows the framed cut-out over the camera picture (${phone.name})`, async () => {
      // Chromium's own test picture: no code in it, so the page stays on the scanner.
      const { browser, page, errors } = await openPhone(phone);
      try {
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        await bottomTab(page, 'Qr Login').click();
        await page.getByTestId('qr-overlay').waitFor(shown);
        const cutOut = await page.getByTestId('qr-cut-out').boundingBox();
        const area = await page.getByTestId('qr-scanner-panel').boundingBox();
        assert.ok(cutOut && area);
        assert.deepEqual([Math.round(cutOut.width), Math.round(cutOut.height)], [250, 250]);
        assert.ok(Math.abs(cutOut.x + cutOut.width / 2 - (area.x + area.width / 2)) < 1, 'centred across');
        assert.ok(Math.abs(cutOut.y + cutOut.height / 2 - (area.y + area.height / 2)) < 1, 'centred down');
        await page.waitForFunction(
          () => (document.querySelector('video')?.readyState ?? 0) >= 2,
          null,
          shown,
        );
        await stack.screenshot(page, `qr_login_scanner_${phone.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });

    it(`no camera at all: "Kamera bulunamadı", not the refusal (${phone.name})`, async () => {
      const { browser, page, errors } = await openPhone(phone, undefined, { noCamera: true });
      try {
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        await bottomTab(page, 'Qr Login').click();
        await page.getByRole('heading', { name: 'Kamera bulunamadı' }).waitFor(shown);
        assert.equal(await page.getByText('Kamera izni gerekiyor').count(), 0);
        assert.equal(await page.getByRole('button', { name: 'Ayarları Aç' }).count(), 0);
        await stack.screenshot(page, `qr_login_no_camera_${phone.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });

    it(`a refused camera: the explanation instead of the scanner (${phone.name})`, async () => {
      const { browser, page, errors } = await openPhone(phone, undefined, { grant: false });
      try {
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        await bottomTab(page, 'Qr Login').click();
        await page.getByText('Kamera izni gerekiyor').waitFor(shown);
        await page.getByRole('button', { name: 'Ayarları Aç' }).waitFor(shown);
        await stack.screenshot(page, `qr_login_permission_${phone.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });
  }
});

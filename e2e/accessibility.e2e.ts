import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Browser } from 'playwright-core';

import {
  bottomTab,
  dashboardDrawn,
  menuEntry,
  demo,
  fillSignInForm,
  phones,
  shown,
  signIn,
  signInForm,
  signedInStore,
  storeKey,
  openCameraPhone,
  useStack,
  type Page,
  type Phone,
} from './harness';
import { qrVideo } from './qr_video';

// Every screen at every phone size through axe-core: nothing critical or serious.
// The portal's own pages inside the web-view frame are the portal's, not the app's.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Axe also rates violations minor or moderate; those are left out of the findings.
 */
const blocking = new Set(['critical', 'serious']);

/**
 * One violation on one element: a rule broken by three elements on a screen gives three findings.
 */
interface Finding {
  screen: string;
  phone: string;
  rule: string;
  impact: string;
  element: string;
  summary: string;
}

let videoDir: string;
const stack = useStack({
  async setUp() {
    videoDir = await mkdtemp(join(tmpdir(), 'velmora-axe-'));
  },
  // The folder is still unset when setUp failed before making it, hence the check.
  async tearDown() {
    if (videoDir) await rm(videoDir, { recursive: true, force: true });
  },
});

/** The critical and serious violations axe finds on the app's page as it is now. */
async function scan(page: Page, phone: Phone, screen: string): Promise<Finding[]> {
  // The injected axe lives on the page's window, so it survives moves within the app but is gone
  // after a page load. Checking first avoids evaluating the whole library again for each screen.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // With iframes off, axe stays out of the portal's pages shown in the web-view frame.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResults> } }).axe.run(
      document,
      { iframes: false, resultTypes: ['violations'] },
    ),
  );
  return results.violations
    .filter((v) => blocking.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((node) => ({
        screen,
        phone: phone.name,
        rule: v.id,
        impact: v.impact ?? '',
        element: node.target.join(' '),
        summary: (node.failureSummary ?? v.help).replace(/\s+/g, ' ').trim(),
      })),
    );
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen} (${f.phone}): ${f.rule} [${f.impact}] at ${f.element}: ${f.summary}`)
    .join('\n');
}

/** Waits until the element has kept its place for a few frames (an animation has ended). */
async function still(page: Page, testID: string) {
  // The function runs inside the page and shares nothing with this process, so the last box and
  // the count of repeats are kept on window between polls, per test id. Boxes A, B, B, B, B count
  // 0, 0, 1, 2, 3 and pass on the fifth poll: four equal readings, about 300 ms at rest. An
  // element not yet there just keeps the wait going.
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!box) return false;
      const w = window as unknown as { axeLast?: Record<string, string>; axeSame?: Record<string, number> };
      const key = `${box.x},${box.y},${box.width},${box.height}`;
      w.axeLast ??= {};
      w.axeSame ??= {};
      w.axeSame[id] = w.axeLast[id] === key ? (w.axeSame[id] ?? 0) + 1 : 0;
      w.axeLast[id] = key;
      return w.axeSame[id] >= 3;
    },
    testID,
    { ...shown, polling: 100 },
  );
}

/** Waits until nothing on the page moves any more (dialogs fading, drawers sliding, pages pushed). */
async function settled(page: Page) {
  // Like still(), but for all elements with a test id at once. The count stays on window between
  // calls, so a page that has not moved since the last call passes on the first poll; callers
  // therefore wait for the new screen's own element before they settle.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { axeFrame?: string; axeCalm?: number };
      const frame = Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => {
          // A fading dialog keeps its box, so position alone would call it calm; opacity is what
          // tells the fade apart. Scanned half faded, its text could fail on contrast it does not
          // have at rest.
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      w.axeCalm = w.axeFrame === frame ? (w.axeCalm ?? 0) + 1 : 0;
      w.axeFrame = frame;
      return w.axeCalm >= 3;
    },
    null,
    { ...shown, polling: 100 },
  );
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The close button shows that the drawer has opened; settled() then waits out the slide.
 */
async function openDrawer(page: Page) {
  await button(page, 'Menü').click();
  await button(page, 'Menüyü kapat').waitFor(shown);
  await settled(page);
}

/** A phone with Chromium's fake camera filming `video` (its test picture without one). */
async function cameraPhone(phone: Phone, video?: string): Promise<{ browser: Browser; page: Page }> {
  // The camera phone comes with a browser of its own, which the caller must close. Its store is
  // already signed in, so no walk through the sign-in form is needed.
  return openCameraPhone(stack, phone, { video, store: signedInStore(demo.ayse) });
}

async function everyScreen(phone: Phone, found: Finding[]) {
  const at = async (page: Page, screen: string) => {
    await settled(page);
    // A phone has no pointer resting on a control: the last click's hover would tint what lies there now.
    await page.mouse.move(0, 0);
    found.push(...(await scan(page, phone, screen)));
  };

  // The introduction, stop by stop, to its sign-in form.
  const intro = await stack.newPhonePage({ phone });
  await intro.goto(stack.url);
  await button(intro, 'Hadi Başlayalım').waitFor(shown);
  await at(intro, 'introduction: splash');
  await button(intro, 'Hadi Başlayalım').click();
  await still(intro, 'relax-view');
  await at(intro, 'introduction: relax');
  for (const [view, name] of [
    ['care-view', 'care'],
    ['mood-diary-view', 'mood diary'],
    ['welcome-form', 'sign-in form'],
  ] as const) {
    await button(intro, 'İleri').click();
    await still(intro, view);
    await at(intro, `introduction: ${name}`);
  }
  await intro.context().close();

  // The sign-in form as its own screen, its refusal dialog, then the main screen.
  const page = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
  await page.goto(stack.url);
  await signInForm(page).submit.waitFor(shown);
  await at(page, 'sign-in form');
  await fillSignInForm(page, { ...demo.ayse, password: 'yanlis-sifre' });
  await signInForm(page).submit.click();
  await page.getByText('Giriş Başarısız', { exact: true }).waitFor(shown);
  await at(page, 'refusal dialog');
  await button(page, 'Tamam').click();
  await page.getByText('Giriş Başarısız', { exact: true }).waitFor({ state: 'hidden', ...shown });
  await signIn(page, demo.ayse);
  await at(page, 'dashboard, first tabs (drawer closed)');
  await page.getByRole('tab', { name: 'Bugün İzinli Arkadaşlarımız', exact: true }).tap();
  await page.getByRole('tab', { name: 'Yeni İş Arkadaşlarımız', exact: true }).tap();
  await page.getByTestId('home-newPeople-row-0').waitFor(shown);
  await at(page, 'dashboard, second tabs');
  await page.getByRole('tab', { name: 'Duyurular', exact: true }).tap();

  await openDrawer(page);
  await at(page, 'drawer open');
  await menuEntry(page, 'Çıkış Yap').click();
  await page.getByText('Çıkış yapmak istediğinize emin misiniz?', { exact: true }).waitFor(shown);
  await at(page, 'sign-out dialog');
  await button(page, 'Hayır').click();
  await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached', ...shown });
  await button(page, 'Menüyü kapat').click();
  await button(page, 'Menüyü kapat').waitFor({ state: 'detached', ...shown });

  await bottomTab(page, 'Yemek Listesi').click();
  await page.getByTestId('food-line-0').waitFor(shown);
  await at(page, 'meal page');
  await bottomTab(page, 'Talepler').click();
  await page.getByTestId('RequestView-title').waitFor(shown);
  await at(page, 'request page');
  await bottomTab(page, 'Anketler').click();
  await page.getByTestId('SurveyView-title').waitFor(shown);
  await at(page, 'survey page');
  await openDrawer(page);
  await menuEntry(page, 'Sistemi Tarayıcıda Aç').click();
  await page.getByTestId('WebView-title').waitFor(shown);
  await button(page, 'Menüyü kapat').waitFor({ state: 'detached', ...shown });
  await at(page, 'front page');

  await bottomTab(page, 'Ana Sayfa').click();
  await page.getByTestId('home-announcements-row-0').waitFor(shown);
  // The dashboard's tab strip never settles for Playwright's stability check; a click event is what a tap sends.
  await page.getByRole('link', { name: 'duyuru sayfasına' }).first().dispatchEvent('click');
  await page.getByTestId('WebViewFullPage-title').waitFor(shown);
  await at(page, 'linked page');
  await page.context().close();

  // The QR page: the scanner over Chromium's test picture; a code read with the approval refused, and without a session.
  const scanner = await cameraPhone(phone);
  try {
    await scanner.page.goto(stack.url);
    await scanner.page.getByTestId('navigation-home-screen').waitFor(shown);
    await bottomTab(scanner.page, 'Qr Login').click();
    await scanner.page.getByTestId('qr-overlay').waitFor(shown);
    await at(scanner.page, 'QR page: scanner');
  } finally {
    await scanner.browser.close();
  }

  // A code the portal does not know: it refuses the approval.
  const video = join(videoDir, `${phone.name}.y4m`);
  await writeFile(video, qrVideo('velmora-accessibility-check'));
  const question = (page: Page) => page.getByRole('heading', { name: 'Tarayıcıda oturum açılsın mı?' });
  const refused = await cameraPhone(phone, video);
  try {
    await refused.page.goto(stack.url);
    await refused.page.getByTestId('navigation-home-screen').waitFor(shown);
    await bottomTab(refused.page, 'Qr Login').click();
    await question(refused.page).waitFor(shown);
    await at(refused.page, 'QR page: confirm dialog');
    await button(refused.page, 'Onayla').click();
    await refused.page.getByText('Sistemdeki bilgileriniz değiştirilmiş.').waitFor(shown);
    await at(refused.page, 'QR page: refused approval');
  } finally {
    await refused.browser.close();
  }

  const signedOut = await cameraPhone(phone, video);
  try {
    await signedOut.page.goto(stack.url);
    await dashboardDrawn(signedOut.page);
    // As after signing out elsewhere: the session cookie is gone from the store.
    await signedOut.page.evaluate((key) => localStorage.removeItem(key), storeKey('cookie'));
    await bottomTab(signedOut.page, 'Qr Login').click();
    await question(signedOut.page).waitFor(shown);
    await button(signedOut.page, 'Onayla').click();
    await signedOut.page.getByTestId('qr-login-dialog').waitFor(shown);
    await at(signedOut.page, 'QR page: no-session dialog');
  } finally {
    await signedOut.browser.close();
  }
}

/** What has the keyboard focus: its role and name, and the region it sits in. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const inDrawer = el.closest('[data-testid="drawer-panel"]') !== null;
    const name =
      el.getAttribute('aria-label') ??
      (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null) ??
      el.textContent?.trim().slice(0, 30) ??
      '';
    return `${inDrawer ? 'drawer: ' : ''}${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`;
  });
}

/** The names Tab reaches, from the top of the document, once round (at most `limit` presses). */
async function tabRound(page: Page, limit = 20): Promise<string[]> {
  // The body focused: the next Tab starts from the document's top, not from the last focused control.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const reached: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === 'body' || reached.includes(now)) break;
    reached.push(now);
  }
  return reached;
}

/** The preview frame's "Geri": the phone's system back action. */
const pressBack = (page: Page) =>
  page.evaluate(() => window.postMessage({ velmora: 'back' }, location.origin));

/** Whether the focus is inside the open dialog named `title`. */
const focusInDialog = (page: Page, title: string) =>
  page.evaluate((name) => {
    const el = document.activeElement;
    const box = el?.closest('[role="alertdialog"], [role="dialog"]');
    const labelledBy = box?.getAttribute('aria-labelledby');
    return labelledBy ? document.getElementById(labelledBy)?.textContent === name : false;
  }, title);

/** What has the focus once it is `expected`, or after a few seconds whatever has it then. */
async function untilFocused(page: Page, expected: string): Promise<string> {
  const end = Date.now() + 5000;
  let now = await focused(page);
  while (now !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    now = await focused(page);
  }
  return now;
}

interface DialogCase {
  name: string;
  title: string;
  /** Its buttons in order; the first, the least destructive, takes the focus. */
  buttons: string[];
  /** Opens the dialog; returns the page and what had the focus before (to get it back). */
  open(): Promise<{ page: Page; opener?: string; done(): Promise<void> }>;
  /** What tapping outside leaves behind, checked after Escape or back closed it. */
  closedAsOutside(page: Page): Promise<void>;
}

// The phones one beside the other: each test has pages of its own and sets no portal fault.
describe('accessibility', { concurrency: true }, () => {
  for (const phone of phones) {
    it(`axe finds nothing critical or serious on any screen (${phone.name})`, async () => {
      // Declared outside the `try` so that `finally` can still write what a broken-off walk had
      // found.
      const found: Finding[] = [];
      try {
        await everyScreen(phone, found);
      } finally {
        // AXE_SURVEY=<path>: every finding as JSON beside the path, also of a run that broke off.
        const survey = process.env.AXE_SURVEY;
        // The phone's name keeps the files apart: AXE_SURVEY=out gives out.360x640.json for a
        // phone named 360x640.
        if (survey) await writeFile(`${survey}.${phone.name}.json`, JSON.stringify(found, null, 1));
      }
      // Comparing the length leaves the message to report(), one readable line per finding.
      assert.equal(found.length, 0, `\n${report(found)}`);
    });
  }

  it('the introduction by keyboard: a control that leaves with its page hands the focus to what arrives', async () => {
    const page = await stack.newPhonePage();
    await page.goto(stack.url);
    await button(page, 'Hadi Başlayalım').focus();
    await page.keyboard.press('Enter');
    assert.equal(await untilFocused(page, 'button "İleri"'), 'button "İleri"', 'after the start button');
    // "İleri" stays on screen: the focus stays on it.
    await page.keyboard.press('Enter');
    await still(page, 'care-view');
    assert.equal(await focused(page), 'button "İleri"');
    await button(page, 'Skip').focus();
    await page.keyboard.press('Enter');
    const field = 'input "Kullanıcı Adı"';
    assert.equal(await untilFocused(page, field), field, 'after "Skip", which leaves');
  });

  it('the introduction by touch: a tap towards the form leaves the focus out of the form (its label would animate while the page slides in)', async () => {
    const page = await stack.newPhonePage();
    await page.goto(stack.url);
    await button(page, 'Hadi Başlayalım').tap();
    await button(page, 'Skip').waitFor(shown);
    await button(page, 'Skip').tap();
    await page.getByTestId('welcome-form').waitFor(shown);
    // A focus move would follow the commit that brings the form in: give it the slide's time.
    await page.waitForTimeout(600);
    assert.notEqual(await focused(page), 'input "Kullanıcı Adı"');
  });

  for (const phone of phones) {
    it(`the introduction's Tab order holds only the page in view and the controls on screen, stop by stop (${phone.name})`, async () => {
      const page = await stack.newPhonePage({ phone });
      await page.goto(stack.url);
      await button(page, 'Hadi Başlayalım').waitFor(shown);
      const controls = ['button "Geri"', 'button "Skip"', 'button "İleri"'];
      const stops: { name: string; view: string; go?: string; expected: string[] }[] = [
        { name: 'splash', view: 'splash-view', expected: ['button "Hadi Başlayalım"'] },
        { name: 'relax', view: 'relax-view', go: 'Hadi Başlayalım', expected: controls },
        { name: 'care', view: 'care-view', go: 'İleri', expected: controls },
        { name: 'mood diary', view: 'mood-diary-view', go: 'İleri', expected: controls },
        {
          name: 'sign-in form',
          view: 'welcome-form',
          go: 'İleri',
          expected: [
            'input "Kullanıcı Adı"',
            'input "Şifre"',
            'input "Firma Adı"',
            'button "Giriş Yap"',
            'button "Geri"',
          ],
        },
      ];
      for (const stop of stops) {
        if (stop.go) await button(page, stop.go).click();
        await still(page, stop.view);
        assert.deepEqual(await tabRound(page), stop.expected, `at the ${stop.name} page`);
      }
      // And back again: the form leaves the order as the move starts, the controls come back.
      await button(page, 'Geri').click();
      const onTheWay = await tabRound(page);
      assert.deepEqual(
        onTheWay.filter((name) => !name.startsWith('button ')),
        [],
        `on the way back: ${onTheWay.join(' → ')}`,
      );
      await still(page, 'mood-diary-view');
      assert.deepEqual(await tabRound(page), controls, 'back at the mood diary page');
    });
  }

  // Its own code: the phones beside it send approvals of theirs.
  const approvalsSent = () =>
    stack.portal.requests.filter(
      (r) => r.url.includes('api=qrChecked') && r.url.includes('velmora-dialog-check'),
    ).length;
  const dialogs: DialogCase[] = [
    {
      name: 'the refused sign-in',
      title: 'Giriş Başarısız',
      buttons: ['Tamam'],
      async open() {
        const page = await stack.newPhonePage({ store: { cookie: 'ended-session' } });
        await page.goto(stack.url);
        await fillSignInForm(page, { ...demo.ayse, password: 'yanlis-sifre' });
        await signInForm(page).submit.focus();
        await page.keyboard.press('Enter');
        return { page, opener: 'button "Giriş Yap"', done: () => page.context().close() };
      },
      async closedAsOutside(page) {
        assert.equal(
          await signInForm(page).password.inputValue(),
          'yanlis-sifre',
          'the form keeps what was typed',
        );
      },
    },
    {
      name: 'the sign-out question',
      title: 'Çıkış yapmak istediğinize emin misiniz?',
      buttons: ['Hayır', 'Evet'],
      async open() {
        const page = await stack.openSignedIn();
        await openDrawer(page);
        await menuEntry(page, 'Çıkış Yap').focus();
        await page.keyboard.press('Enter');
        return { page, opener: 'drawer: button "Çıkış Yap"', done: () => page.context().close() };
      },
      async closedAsOutside(page) {
        // As "Hayır": still signed in, the session kept, the drawer still open.
        assert.notEqual(await page.evaluate((key) => localStorage.getItem(key), storeKey('cookie')), null);
        await button(page, 'Menüyü kapat').waitFor(shown);
      },
    },
    {
      name: 'the QR question',
      title: 'Tarayıcıda oturum açılsın mı?',
      buttons: ['Vazgeç', 'Onayla'],
      async open() {
        const video = join(videoDir, 'question.y4m');
        await writeFile(video, qrVideo('velmora-dialog-check'));
        const { browser, page } = await cameraPhone(phones[0]!, video);
        await page.goto(stack.url);
        await page.getByTestId('navigation-home-screen').waitFor(shown);
        await bottomTab(page, 'Qr Login').click();
        return { page, done: () => browser.close() };
      },
      async closedAsOutside() {
        // As "Vazgeç": nothing went to the portal (the code still in front of the camera may ask again).
        assert.equal(approvalsSent(), 0);
      },
    },
  ];

  for (const dialog of dialogs) {
    for (const way of ['Escape', 'back'] as const) {
      it(`${dialog.name}: a named modal dialog that holds the focus and closes on ${way} as outside`, async () => {
        const { page, opener, done } = await dialog.open();
        try {
          const box = page.getByRole('alertdialog', { name: dialog.title, exact: true });
          await box.waitFor(shown);
          assert.equal(await box.getAttribute('aria-modal'), 'true');
          const first = `button "${dialog.buttons[0]}"`;
          assert.equal(await untilFocused(page, first), first, 'the first button has the focus');
          assert.ok(await focusInDialog(page, dialog.title), 'the dialog takes the focus');
          // Tab and Shift+Tab go round its buttons and never leave it.
          const forward: string[] = [];
          for (let i = 0; i < dialog.buttons.length + 2; i++) {
            await page.keyboard.press('Tab');
            assert.ok(await focusInDialog(page, dialog.title), `Tab ${i + 1} left the dialog`);
            forward.push((await focused(page)).replace(/^button "(.*)"$/, '$1'));
          }
          const n = dialog.buttons.length;
          assert.deepEqual(
            forward,
            Array.from({ length: n + 2 }, (_, i) => dialog.buttons[(i + 1) % n]),
          );
          await page.keyboard.press('Shift+Tab');
          assert.ok(await focusInDialog(page, dialog.title), 'Shift+Tab left the dialog');

          const shownBox = await box.elementHandle();
          if (way === 'Escape') await page.keyboard.press('Escape');
          else await pressBack(page);
          await page.waitForFunction(
            (el) => !el?.isConnected || el.closest('[aria-hidden="true"]') !== null,
            shownBox,
            shown,
          );
          await dialog.closedAsOutside(page);
          if (opener)
            assert.equal(await untilFocused(page, opener), opener, 'the focus goes back to what opened it');
        } finally {
          await done();
        }
      });
    }
  }

  for (const way of ['Escape', 'back'] as const) {
    it(`the drawer: opened, the keyboard starts in the menu; ${way} closes it and the focus returns to the menu button`, async () => {
      const page = await stack.openSignedIn();
      await button(page, 'Menü').focus();
      await page.keyboard.press('Enter');
      await button(page, 'Menüyü kapat').waitFor(shown);
      assert.equal(await untilFocused(page, 'drawer: button "Ana Sayfa"'), 'drawer: button "Ana Sayfa"');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'drawer: button "Yemek Listesi"', 'Tab goes on in the menu');
      if (way === 'Escape') await page.keyboard.press('Escape');
      else await pressBack(page);
      await button(page, 'Menüyü kapat').waitFor({ state: 'detached', ...shown });
      assert.equal(await focused(page), 'button "Menü"');
      // Closed, the page is in reach again and the same key does nothing more.
      await page.getByTestId('home-page').waitFor(shown);
      assert.equal(await page.getByTestId('drawer-page').getAttribute('aria-hidden'), null);
    });
  }

  it('the drawer closes on back before the portal page steps back in its own history', async () => {
    const page = await stack.openSignedIn();
    await bottomTab(page, 'Anketler').click();
    const frame = page.frameLocator('[data-testid="SurveyView-web-view-frame"]');
    await frame.getByText('Çalışan Memnuniyeti Anketi 2026').click();
    await frame.getByText('Genel memnuniyetiniz (1-5)').waitFor(shown);
    await openDrawer(page);

    await pressBack(page);
    await button(page, 'Menüyü kapat').waitFor({ state: 'detached', ...shown });
    await page.waitForTimeout(500);
    assert.equal(
      await frame.getByText('Genel memnuniyetiniz (1-5)').count(),
      1,
      'the frame stayed on its page',
    );

    // Closed: back is the page's again.
    await pressBack(page);
    await frame.locator('.surveys').waitFor(shown);
  });

  for (const phone of phones) {
    it(`offline, the QR page whose camera code cannot load says "Bağlantı Kurulamadı" and loads it on "Tekrar Dene" (${phone.name})`, async () => {
      const { browser, page } = await cameraPhone(phone);
      try {
        await page.goto(stack.url);
        await dashboardDrawn(page);
        // The network gone for the app's code chunks that are not loaded yet.
        const chunks = '**/_expo/static/js/**';
        await page.route(chunks, (route) => route.abort('internetdisconnected'));
        await bottomTab(page, 'Qr Login').click();
        await page.getByRole('heading', { name: 'Bağlantı Kurulamadı', exact: true }).waitFor(shown);
        assert.equal(
          await page.getByText('Kamera izni gerekiyor').count(),
          0,
          'no camera permission question',
        );
        const found = await scan(page, phone, 'QR page: code not loaded');
        assert.equal(found.length, 0, `\n${report(found)}`);
        if (phone === phones[0]) await stack.screenshot(page, 'qr_code_not_loaded');

        await page.unroute(chunks);
        await button(page, 'Tekrar Dene').click();
        await page.getByTestId('qr-overlay').waitFor(shown);
        assert.equal(await page.getByText('Bağlantı Kurulamadı').count(), 0);
      } finally {
        await browser.close();
      }
    });
  }

  for (const phone of phones) {
    it(`with the drawer closed, Tab from the top of the main screen stays out of the drawer (${phone.name})`, async () => {
      const page = await stack.openSignedIn({ phone });
      await page.getByRole('button', { name: 'Menü', exact: true }).waitFor(shown);
      const reached: string[] = [];
      // From the top of the document: the first stops are what a keyboard user meets first.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        // Each stop is recorded as role and name, such as 'button "Menü"', with 'drawer: ' in
        // front when it lies inside the drawer panel. The check below relies on that prefix.
        reached.push(
          await page.evaluate(() => {
            const el = document.activeElement;
            if (!el || el === document.body) return 'body';
            const inDrawer = el.closest('[data-testid="drawer-panel"]') !== null;
            const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
            return `${inDrawer ? 'drawer: ' : ''}${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`;
          }),
        );
      }
      const inDrawer = reached.filter((r) => r.startsWith('drawer: '));
      assert.deepEqual(inDrawer, [], `focus order: ${reached.join(' → ')}`);
      // Without this the test would also pass if Tab moved nothing and all twelve stops were
      // 'body'. The quotes in the search make it the whole name, so "Menüyü kapat" does not count.
      assert.ok(
        reached.some((r) => r.includes('"Menü"')),
        `the menu button is in the focus order: ${reached.join(' → ')}`,
      );
    });
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  demo,
  phones,
  shown,
  signIn,
  storeKey,
  useStack,
  type Page,
  type Phone,
  bottomTab,
  bottomTabs,
  menuEntry,
} from './harness';
import { storeKeys } from '../src/platform/store/types';

// The signed-in main screen in the browser preview: the drawer, every destination
// from the menu and from the tabs, sharing, and signing out.

const vendorUrl = 'https://www.pelvun.test';
const shareText =
  "Hey Merhaba! İnsan kaynaklarının dijital hali Pelvun'u görmüşmüydün. Hemen incelemelisin: ";

const stack = useStack();

/** The page area's left edge: 0 closed, the panel's width open. */
async function pageX(page: Page) {
  const box = await page.getByTestId('drawer-page-area').boundingBox();
  assert.ok(box, 'no page area');
  return box.x;
}

const closeLayer = (page: Page) => page.getByRole('button', { name: 'Menüyü kapat', exact: true });

async function waitSettled(page: Page, open: boolean) {
  if (open) await closeLayer(page).waitFor(shown);
  else await closeLayer(page).waitFor({ state: 'detached', ...shown });
  // The close layer comes and goes with the slide's start and end; the page's place is what settles.
  const W = page.viewportSize()!.width;
  const at = open ? 0.75 * W : 0;
  await page
    .waitForFunction(
      (want) =>
        Math.abs(
          document.querySelector('[data-testid="drawer-page-area"]')!.getBoundingClientRect().x - want,
        ) < 0.5,
      at,
      shown,
    )
    .catch(() => {});
  assert.ok(Math.abs((await pageX(page)) - at) < 0.5, `page at ${await pageX(page)}`);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await waitSettled(page, true);
}

async function selectedTab(page: Page) {
  return bottomTabs(page).getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** Menu rows announced as the current page (the panel may be inert while closed). */
async function highlighted(page: Page) {
  const selected: number[] = [];
  for (let d = 0; d < 7; d++) {
    const entry = page.getByTestId(`drawer-entry-${d}`);
    assert.equal(await entry.getAttribute('aria-selected'), null, 'a button may not be selected');
    if ((await entry.getAttribute('aria-current')) === 'page') selected.push(d);
  }
  return selected;
}

/** The page is the one main region, and its title the one top-level heading. */
async function assertLandmarks(page: Page, label: string) {
  const { mains, inMain, all } = await page.evaluate(() => ({
    mains: document.querySelectorAll('main').length,
    inMain: Array.from(document.querySelectorAll('main h1')).map((h) => h.textContent ?? ''),
    all: document.querySelectorAll('h1').length,
  }));
  assert.equal(mains, 1, `${label}: main regions`);
  assert.equal(inMain.length, 1, `${label}: top-level headings in the main region: ${inMain.join(' | ')}`);
  assert.ok(inMain[0]!.trim() !== '', `${label}: an empty title`);
  assert.equal(all, 1, `${label}: top-level headings outside the main region`);
}

/** What keyboard focus reaches first from the top of the page. */
async function firstTabStop(page: Page) {
  // From a stop put before everything else: Chromium would go on from the last click otherwise.
  await page.evaluate(() => {
    const top = document.createElement('button');
    top.id = 'e2e-top';
    document.body.prepend(top);
    top.focus();
  });
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    document.getElementById('e2e-top')?.remove();
    const el = document.activeElement;
    const where = ['drawer-panel', 'drawer-page'].find((id) => el?.closest(`[data-testid="${id}"]`));
    return { where: where ?? 'other', name: el?.getAttribute('aria-label') ?? el?.textContent ?? '' };
  });
}

/**
 * With the drawer open: every entry lies whole above sign-out (the list's clip would hide a part
 * under it) and sign-out above the tab bar, the list unscrolled.
 */
async function assertMenuInView(page: Page, label: string) {
  const { rows, tabTop, scrolled } = await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="drawer-panel"]')!;
    const found = panel.querySelectorAll('[data-testid^="drawer-entry-"], [data-testid="drawer-sign-out"]');
    return {
      rows: Array.from(found).map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label'), top: r.top, bottom: r.bottom };
      }),
      tabTop: document.querySelector('[data-testid="bottom-tabs"]')!.getBoundingClientRect().top,
      scrolled: Array.from(panel.querySelectorAll('*')).some((e) => e.scrollTop > 0),
    };
  });
  assert.equal(rows.length, 8, label);
  const signOut = rows.find((row) => row.name === 'Çıkış Yap')!;
  for (const row of rows) {
    const limit = row === signOut ? tabTop : signOut.top;
    assert.ok(row.top >= 0 && row.bottom <= limit + 0.5, `${label}: ${row.name} cut`);
  }
  assert.equal(scrolled, false, label);
}

async function storeOf(page: Page) {
  const all = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(storeKeys.flatMap((k) => (storeKey(k) in all ? [[k, all[storeKey(k)]!]] : [])));
}

async function mainScreen(phone: Phone) {
  const shot = (name: string) => `main_${name}_${phone.name}`;
  const W = phone.width;
  // An ended session: the app opens the sign-in form.
  const page = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
  // Records what the Web Share API is given. A string, so the script runs as written in the page.
  await page.addInitScript(`
    window.e2eShared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.e2eShared.push(data); return Promise.resolve(); },
    });
  `);
  await signIn(page, demo.ayse);
  await page.getByTestId('navigation-home-screen').waitFor(shown);

  // Closed: the page covers the screen; the panel is hidden from accessibility.
  const menu = page.getByRole('button', { name: 'Menü', exact: true });
  await menu.waitFor(shown);
  assert.equal(await pageX(page), 0);
  assert.equal(await closeLayer(page).count(), 0);
  assert.equal(await selectedTab(page), 'Ana Sayfa');
  assert.deepEqual(await highlighted(page), [0]);
  await assertLandmarks(page, 'dashboard');
  // The closed panel is out of the focus order: the keyboard starts in the page.
  assert.equal((await firstTabStop(page)).where, 'drawer-page');
  assert.equal(await page.getByTestId('drawer-panel').getByRole('button').count(), 0);
  await page.waitForTimeout(300);
  await stack.screenshot(page, shot('drawer_closed'));

  // Half open, then open.
  await menu.click();
  await page.waitForFunction(
    (w) => {
      const x = document.querySelector('[data-testid="drawer-page-area"]')!.getBoundingClientRect().x;
      return x > 0.2 * w && x < 0.55 * w;
    },
    W,
    shown,
  );
  await stack.screenshot(page, shot('drawer_half_open'));
  await waitSettled(page, true);
  await page.getByText('DEMO', { exact: true }).waitFor(shown);
  await stack.screenshot(page, shot('drawer_open'));
  await assertMenuInView(page, phone.name);
  // Open, the page behind the panel is out of reach; the keyboard starts in the menu.
  assert.deepEqual(await firstTabStop(page), { where: 'drawer-panel', name: 'Ana Sayfa' });
  assert.equal(await page.getByTestId('drawer-page').getByRole('heading').count(), 0);

  // Each destination from the menu: the page, the tab it selects, the highlight.
  const fromMenu: [string, number, string][] = [
    ['Yemek Listesi', 1, 'Yemek Listesi'],
    ['Talepler', 2, 'Talepler'],
    ['Anketler', 3, 'Anketler'],
    ["Web'e Qr ile Giriş", 4, 'Qr Login'],
    // The portal's front page keeps the selected tab.
    ['Sistemi Tarayıcıda Aç', 5, 'Qr Login'],
    ['Ana Sayfa', 0, 'Ana Sayfa'],
  ];
  for (const [label, d, tab] of fromMenu) {
    if ((await closeLayer(page).count()) === 0) await openDrawer(page);
    await menuEntry(page, label).click();
    await waitSettled(page, false);
    assert.equal(await selectedTab(page), tab, label);
    assert.deepEqual(await highlighted(page), [d], label);
    await assertLandmarks(page, label);
  }

  // Sharing: the Web Share API gets the text and subject; page and tab stay, the entry is current.
  await openDrawer(page);
  await menuEntry(page, 'Uygulamayı Paylaş').click();
  await waitSettled(page, false);
  const shared = await page.evaluate(() => (window as unknown as { e2eShared: unknown[] }).e2eShared);
  assert.deepEqual(shared, [{ text: shareText + vendorUrl, title: 'Look what I made!' }]);
  assert.equal(await selectedTab(page), 'Ana Sayfa');
  assert.deepEqual(await highlighted(page), [6]);

  // Each tab: it is selected and its destination highlighted in the menu.
  const tabs: [string, number][] = [
    ['Anketler', 3],
    ['Talepler', 2],
    ['Yemek Listesi', 1],
    ['Qr Login', 4],
    ['Ana Sayfa', 0],
  ];
  for (const [tab, d] of tabs) {
    await bottomTab(page, tab).click();
    assert.equal(await selectedTab(page), tab);
    assert.deepEqual(await highlighted(page), [d], tab);
  }

  // A tab tapped with the drawer open changes the page behind it; the drawer stays open.
  await openDrawer(page);
  await bottomTab(page, 'Anketler').click();
  await page.waitForTimeout(600);
  await waitSettled(page, true);
  assert.equal(await selectedTab(page), 'Anketler');
  await stack.screenshot(page, shot('tab_with_drawer_open'));

  // Sign-out: "Hayır" changes nothing.
  await menuEntry(page, 'Çıkış Yap').click();
  await page.getByText('Çıkış yapmak istediğinize emin misiniz?', { exact: true }).waitFor(shown);
  await page.waitForTimeout(600); // its fade
  await stack.screenshot(page, shot('sign_out_dialog'));
  // Its backdrop closes it, and says so in Turkish.
  assert.equal(await page.getByRole('button', { name: 'Kapat', exact: true }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
  const signedIn = await storeOf(page);
  assert.deepEqual(Object.keys(signedIn).sort(), [...storeKeys].sort());
  await page.getByRole('button', { name: 'Hayır', exact: true }).click();
  await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached', ...shown });
  assert.deepEqual(await storeOf(page), signedIn);

  // "Evet": only the cookie goes, and the sign-in form is shown above the main screen.
  await menuEntry(page, 'Çıkış Yap').click();
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  // The stack is now: the launch's form, the main screen, the new form on top.
  await page.getByTestId('login-form').nth(1).waitFor(shown);
  await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached', ...shown });
  const { cookie: _cookie, ...kept } = signedIn;
  assert.deepEqual(await storeOf(page), kept);
  assert.equal(await page.getByTestId('login-form').count(), 2);
  assert.equal(
    await page.getByRole('textbox', { name: 'Kullanıcı Adı', exact: true }).last().inputValue(),
    'ayse.yilmaz',
  );
  assert.equal(await page.getByTestId('navigation-home-screen').count(), 1);
  await page.waitForTimeout(500);
  await stack.screenshot(page, shot('sign_in_form_after_sign_out'));

  assert.deepEqual(stack.pageErrors(page), []);
  await page.context().close();
}

for (const phone of phones) {
  test(`main screen on ${phone.name}: drawer, every destination and tab, sharing, sign-out`, () =>
    mainScreen(phone));
}

test('a stored account that still signs in: the root opens the main screen directly', async () => {
  const page = await stack.newPhonePage({
    store: { localUserName: 'mehmet.kaya', localPassword: 'Demo5678', localDomain: 'demo', cookie: 'old' },
  });
  await page.goto(stack.url);
  await page.getByTestId('navigation-home-screen').waitFor(shown);
  assert.equal(await page.getByTestId('login-form').count(), 0);
  assert.equal(await selectedTab(page), 'Ana Sayfa');
  await openDrawer(page);
  await page.getByText('DEMO', { exact: true }).waitFor(shown);
  assert.deepEqual(stack.pageErrors(page), []);
  await page.context().close();
});

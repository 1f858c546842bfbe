import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, phones, shown, signIn, useStack, type Page } from './harness';

// The dashboard after a sign-in: the demo company's four feeds in two tab groups,
// tabs by tap and by swipe, and an announcement's link opening inside the app.

const link = 'https://demo.pelvun.test/?s=duyurular&a=detay&id=41';

const stack = useStack();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const selected = async (page: Page, name: string) =>
  (await tab(page, name).getAttribute('aria-selected')) === 'true';

/** The visible text of a row, as the user reads it. */
const rowText = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/** A horizontal finger swipe across an element, as touch events. */
async function swipe(page: Page, testID: string, dx: number) {
  const b = await page.getByTestId(testID).boundingBox();
  assert.ok(b, `${testID} has no box`);
  const cdp = await page.context().newCDPSession(page);
  const y = b.y + b.height / 2;
  const x0 = b.x + b.width / 2 - dx / 2;
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // An even, unhurried finger: the pager decides on distance and speed.
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * i) / steps),
    });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function waitSelected(page: Page, name: string, wait = shown) {
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    name,
    wait,
  );
}

/**
 * Swipes until the tab `name` is selected, at most twice: in full runs on a
 * heavily loaded machine the pager now and then let a synthetic swipe go by.
 */
async function swipeTo(page: Page, testID: string, dx: number, name: string) {
  await swipe(page, testID, dx);
  try {
    await waitSelected(page, name, { timeout: 5000 });
  } catch {
    await swipe(page, testID, dx);
    await waitSelected(page, name);
  }
}

describe('the dashboard', () => {
  for (const phone of phones) {
    test(`${phone.name}: demo feeds in both groups, tabs by tap and swipe, a link opens in the app`, async () => {
      const page = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
      await signIn(page, demo.ayse);
      await page.getByTestId('home-announcements-row-0').waitFor(shown);
      await page.getByTestId('home-birthdays-row-0').waitFor(shown);

      assert.equal((await page.getByTestId('home-title').innerText()).trim(), 'Ana Sayfa');
      assert.ok(await selected(page, 'Duyurular'));
      assert.ok(await selected(page, 'Doğum Günü'));
      assert.match(await rowText(page, 'home-announcements-row-0-title'), /^Yıl Sonu Toplantısı$/);
      // A null title leaves an empty title line above the body.
      assert.equal((await rowText(page, 'home-announcements-row-1-title')).trim(), '');
      assert.match(await rowText(page, 'home-announcements-row-1-subtitle'), /Yemekhane 1 Ocak/);
      // "<br>" is dropped, not turned into a break.
      assert.equal(await rowText(page, 'home-birthdays-row-0-subtitle'), '20 Aralık · Muhasebe');
      await stack.screenshot(page, `dashboard_${phone.name}`);

      // Every tab of both strips lies whole inside the card, and no bottom tab's label is cut.
      const { card, cut } = await page.evaluate(() => {
        const box = document.querySelector('[data-testid="home-card"]')!.getBoundingClientRect();
        const strips = document.querySelectorAll(
          '[data-testid^="home-group-"][data-testid$="-tabs"] [role="tab"]',
        );
        const labels = document.querySelectorAll('[data-testid="bottom-tabs"] [role="tab"] [dir]');
        return {
          card: `${box.left}..${box.right}`,
          cut: [
            ...Array.from(strips).flatMap((t) => {
              const r = t.getBoundingClientRect();
              return r.left < box.left - 0.5 || r.right > box.right + 0.5
                ? [`${t.textContent} ${r.left}..${r.right}`]
                : [];
            }),
            ...Array.from(labels).flatMap((l) =>
              l.scrollWidth > l.clientWidth ? [`${l.textContent} (bottom tab)`] : [],
            ),
          ],
        };
      });
      assert.deepEqual(cut, [], `tabs cut (card ${card})`);

      // Every feed was asked once, each after a sign-in of its own.
      const urls = stack.portal.requests.map((r) => r.url);
      for (const f of ['s=duyurular&a=api&f=get', 's=izinliPersonel&a=api&f=get', 'getBirth', 'getNewPerson'])
        assert.equal(urls.filter((u) => u.endsWith(f)).length, 1, f);
      assert.equal(urls.filter((u) => u === '/mobil-api.php?api=login').length, 5);

      // First group: tap the second tab.
      await tab(page, 'Bugün İzinli Arkadaşlarımız').tap();
      await waitSelected(page, 'Bugün İzinli Arkadaşlarımız');
      await page.getByTestId('home-onLeave-row-0').waitFor(shown);
      assert.equal(await rowText(page, 'home-onLeave-row-0'), 'Ahmet Şahin');
      assert.ok(await selected(page, 'Doğum Günü'), 'the other group stays');

      // Second group: swipe to its second tab.
      await swipeTo(page, 'home-birthdays-list', -Math.round(phone.width * 0.6), 'Yeni İş Arkadaşlarımız');
      await page.getByTestId('home-newPeople-row-0').waitFor(shown);
      assert.equal(await rowText(page, 'home-newPeople-row-0-title'), 'Deniz Yıldız');
      assert.ok(await selected(page, 'Bugün İzinli Arkadaşlarımız'), 'the other group stays');
      await stack.screenshot(page, `dashboard_tabs_${phone.name}`);

      // Swipe the first group back to the announcements, then follow the link.
      await swipeTo(page, 'home-onLeave-list', Math.round(phone.width * 0.6), 'Duyurular');
      await page
        .getByTestId('home-announcements-row-0')
        .getByRole('link', { name: 'duyuru sayfasına' })
        .tap();
      const portalPage = page.locator(
        '[data-testid="WebViewFullPage-page"], [data-testid="placeholder-WebViewFullPage"]',
      );
      await portalPage.first().waitFor(shown);
      await stack.screenshot(page, `dashboard_link_${phone.name}`);
      const close = page.getByRole('button', { name: 'Geri', exact: true });
      if ((await close.count()) === 0) {
        // The stand-in shows the address it was given.
        assert.equal(await page.getByTestId('placeholder-WebViewFullPage-detail').innerText(), link);
      } else {
        await close.tap();
        await page.getByTestId('home-page').waitFor(shown);
        await portalPage.first().waitFor({ state: 'detached', ...shown });
        assert.ok(await selected(page, 'Duyurular'));
        assert.ok(await selected(page, 'Yeni İş Arkadaşlarımız'));
      }
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }

  /** The part of an element below the bottom of its view area, in CSS pixels (0: fully inside). */
  const below = (page: Page, testID: string, areaTestID: string) =>
    page.evaluate(
      ([id, area]) =>
        Math.max(
          0,
          Math.round(
            document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().bottom -
              document.querySelector(`[data-testid="${area}"]`)!.getBoundingClientRect().bottom,
          ),
        ),
      [testID, areaTestID] as const,
    );
  // The scroll view puts a scrollTo of its own on its element: set the position itself.
  const toEnd = (page: Page, testID: string) =>
    page.getByTestId(testID).evaluate((el) => void (el.scrollTop = el.scrollHeight));

  /** Waits until the fade at the foot of a feed's area is drawn (1) or not (0). */
  const fadeIs = (page: Page, feed: string, opacity: 0 | 1) =>
    page.waitForFunction(
      ([id, want]) => {
        const el = document.querySelector(`[data-testid="home-${id}-more"]`);
        return el !== null && getComputedStyle(el).opacity === want;
      },
      [feed, String(opacity)] as const,
      shown,
    );

  for (const phone of phones) {
    test(`${phone.name}: an area cut at its edge fades out there until scrolled to its end`, async () => {
      const page = await stack.openSignedIn({ phone });
      const third = 'home-announcements-row-2';
      if ((await below(page, third, 'home-announcements-list')) === 0) {
        // Everything fits: no fade (at 390×844 the demo announcements do).
        await fadeIs(page, 'announcements', 0);
      } else {
        await fadeIs(page, 'announcements', 1);
        await toEnd(page, 'home-announcements-list');
        await fadeIs(page, 'announcements', 0);
        assert.equal(await below(page, third, 'home-announcements-list'), 0);
      }
      if (phone.name !== '390x844') assert.ok(await page.getByTestId(third).isVisible());
      await fadeIs(page, 'birthdays', 0);
      assert.deepEqual(stack.pageErrors(page), []);
    });
  }

  test('10 000 entries in every feed: drawn at once, a few rows in the page, more as it scrolls', async () => {
    stack.portal.fault({ path: '/mobil-api.php' }, { rows: 10_000 });
    const page = await stack.openSignedIn();
    const rowsIn = (feed: string) =>
      page.locator(`[data-testid^="home-${feed}-row-"][data-testid$="-title"]`).count();
    for (const feed of ['announcements', 'onLeave', 'birthdays', 'newPeople']) {
      const drawn = await rowsIn(feed);
      assert.ok(drawn > 0 && drawn < 100, `${feed}: ${drawn} rows in the page`);
    }
    await fadeIs(page, 'announcements', 1);
    const later = page.getByTestId('home-announcements-row-40');
    for (let i = 0; i < 20 && (await later.count()) === 0; i++) {
      await toEnd(page, 'home-announcements-list');
      await page.waitForTimeout(250);
    }
    await later.waitFor(shown);
    assert.ok((await rowsIn('announcements')) < 100, 'rows scrolled past leave the page');
    await tab(page, 'Bugün İzinli Arkadaşlarımız').tap();
    await waitSelected(page, 'Bugün İzinli Arkadaşlarımız');
    assert.deepEqual(stack.pageErrors(page), []);
  });
});

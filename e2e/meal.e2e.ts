/*
 * Drives the app in a browser and checks both ends of it: what the page draws, and what the
 * portal's request log holds. Tests open a page of their own, act on it by tap, drag or key, read
 * the result through small helpers, and close the browser context at the end. The portal is shared
 * through the stack, as is its log, so exact comparisons on posts() need a log without earlier
 * meal posts when a test begins. Faults are set just before the step they are meant to hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demo, phones, shown, useStack, type Account, type Page, type Phone, bottomTab } from './harness';

// The meal page in the browser preview: the menu, rating by touch, saving and the portal keeping it.

const stack = useStack();

// One demo account per phone: the portal keeps each user's rating.
const accounts = [demo.ayse, demo.mehmet, demo.zeynep, demo.can];

/**
 * Returns once the first menu line shows, not merely the card, because callers measure and drag
 * the lines straight away.
 */
async function openMealPage(phone: Phone, account: Account): Promise<Page> {
  const page = await stack.openSignedIn({ phone, account });
  await bottomTab(page, 'Yemek Listesi').tap();
  await page.getByTestId('food-list-card').waitFor(shown);
  await page.getByTestId('food-line-0').waitFor(shown);
  return page;
}

/**
 * The count is taken at once, without waiting, so the stars must already be drawn when this is
 * called.
 */
const filledStars = (page: Page) =>
  page.locator('[data-testid^="food-list-star-"][data-testid$="-full"]').count();

/** A touch drag through the given points, in page coordinates, as a finger does it. */
async function touchDrag(page: Page, points: { x: number; y: number }[], midway?: () => Promise<void>) {
  // Playwright's touchscreen offers a tap but no drag, so the events go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  // Each point becomes a single move with nothing filled in between; a drag that needs in-between
  // positions has to list them.
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // Runs while the finger is still down, so a picture taken here shows the drag in progress. The
  // touchEnd after it carries an empty list because no finger is left.
  await midway?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function starRow(page: Page) {
  const box = await page.getByTestId('food-list-stars').boundingBox();
  assert.ok(box, 'the star row is laid out');
  const y = box.y + box.height / 2;
  // Five stars of 40 with 4 either side: the centre of star n (1-based).
  const star = (n: number) => ({ x: box.x + (n - 1) * 48 + 24, y });
  // Centres lie 48 apart, from box.x + 24 for star(1) to box.x + 216 for star(5). They are
  // computed from this one measurement and hold only while the row stays where it is.
  return { box, y, star };
}

/** Waits for earlier toasts to go, so the next one read is the answer to the next press. */
async function noToast(page: Page) {
  // The null fills the argument slot of waitForFunction; without it the options would be passed to
  // the page function and the timeout lost.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="toast"]').length === 0,
    null,
    shown,
  );
}

/** The texts of the toasts on screen once one shows. */
async function toastTexts(page: Page): Promise<string[]> {
  // Waits for one toast, then reads them all, so a second toast on screen makes the callers'
  // one-item comparison fail.
  await page.getByTestId('toast').first().waitFor(shown);
  return page.getByTestId('toast').allTextContents();
}

/** The toast on screen does not cover "Kaydet". */
async function toastClearOfSave(page: Page) {
  const save = (await page.getByRole('button', { name: 'Kaydet' }).boundingBox())!;
  const toast = (await page.getByTestId('toast').first().boundingBox())!;
  // Page y grows downwards: with Kaydet at y 600 and 48 high, a toast at 648 passes and one at 647
  // fails.
  assert.ok(
    toast.y >= save.y + save.height,
    `the toast (${toast.y}) covers Kaydet (${save.y + save.height})`,
  );
}

/**
 * Filtered afresh on each call, so the list grows as a test goes on. Saves answered with an error
 * are in it too.
 */
const posts = () => stack.portal.requests.filter((r) => r.method === 'POST' && r.url.includes('s=yemek'));

describe('the meal page', () => {
  for (const [i, phone] of phones.entries()) {
    it(`rates by touch, saves, and shows the stored rating again on return (${phone.name})`, async () => {
      // Phones and accounts are paired by index, so every phone needs an entry at its own place in
      // accounts.
      const page = await openMealPage(phone, accounts[i]!);
      assert.equal(await page.getByText('Yemek Listesi').first().isVisible(), true);
      assert.ok((await page.locator('[data-testid^="food-line-"][data-testid$="-text"]').count()) >= 1);
      await stack.screenshot(page, `meal_${phone.name}`);

      // "Kaydet" whole above the tab bar without scrolling; on short screens only whole lines show.
      const save = (await page.getByRole('button', { name: 'Kaydet' }).boundingBox())!;
      const tabBar = (await page.getByTestId('tab-3').boundingBox())!;
      assert.ok(
        save.y + save.height <= tabBar.y,
        `Kaydet above the tab bar (${save.y + save.height} > ${tabBar.y})`,
      );
      // Shows that the positions above were measured with the body unscrolled.
      assert.equal(await page.getByTestId('food-list-body').evaluate((el) => el.scrollTop), 0);
      if (phone.height < 844) {
        const area = (await page.getByTestId('food-list-lines').boundingBox())!;
        for (const line of await page
          .locator('[data-testid^="food-line-"]:not([data-testid$="-text"])')
          .all()) {
          const box = (await line.boundingBox())!;
          // A line must lie wholly inside the area or start at its lower edge, give or take half a
          // pixel. In an area from 200 to 320, a line from 300 to 340 is neither, so it fails; one
          // starting at 320 passes.
          const inside = box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5;
          const outside = box.y >= area.y + area.height - 0.5;
          assert.ok(
            inside || outside,
            `a menu line cut by the edge of the lines area (${JSON.stringify(box)})`,
          );
        }
      }

      // Five lines do not fit the box: its lower edge fades while lines lie below it.
      const fade = () =>
        page.getByTestId('food-list-lines-more').evaluate((el) => getComputedStyle(el).opacity);
      assert.equal(await fade(), '1', 'the lines box fades at its lower edge');

      // The menu lines scroll inside the card by touch, the thumb following on the left.
      const lines = await page.getByTestId('food-list-lines').boundingBox();
      assert.ok(lines);
      const thumbBefore = await page.getByTestId('food-list-lines-thumb').boundingBox();
      const x = lines.x + lines.width / 2;
      // The finger moves up, which carries the content up and raises scrollTop. Starting and
      // ending 5 pixels inside the edges keeps the touch on the lines area.
      await touchDrag(page, [
        { x, y: lines.y + lines.height - 5 },
        { x, y: lines.y + lines.height / 2 },
        { x, y: lines.y + 5 },
      ]);
      const scrolled = await page.getByTestId('food-list-lines').evaluate((el) => el.scrollTop);
      assert.ok(scrolled > 0, `the lines scrolled (${scrolled})`);
      const thumbAfter = await page.getByTestId('food-list-lines-thumb').boundingBox();
      assert.ok(thumbBefore && thumbAfter && thumbAfter.y > thumbBefore.y, 'the thumb moved down');
      if (i === 0) await stack.screenshot(page, 'meal_lines_scrolled');
      // To the end (the scroll view's own scrollTo takes { y }): nothing below, no fade.
      await page.getByTestId('food-list-lines').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Polled rather than read once, since the page learns of the scroll through an event that
      // comes after scrollTop is set.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="food-list-lines-more"]')!).opacity === '0',
        null,
        shown,
      );

      const { box, y, star } = await starRow(page);
      // Past the last star gives five, past the first one.
      await touchDrag(page, [star(2), star(4), { x: box.x + box.width + 60, y }], async () => {
        if (i === 0) await stack.screenshot(page, 'meal_stars_dragged');
      });
      assert.equal(await filledStars(page), 5);
      // The last x is kept at 1 or more so the touch stays on the page: a row at 30 would give -10
      // and uses 1 instead.
      await touchDrag(page, [star(4), star(2), { x: Math.max(1, box.x - 40), y }]);
      assert.equal(await filledStars(page), 1);
      // The drag left one star, so four can come only from this tap.
      await page.touchscreen.tap(star(4).x, star(4).y);
      assert.equal(await filledStars(page), 4);

      const comment = 'Çok lezzetliydi, ellerinize sağlık!';
      await page.getByRole('textbox', { name: 'Yorum' }).fill(comment);
      await page.getByRole('button', { name: 'Kaydet', exact: true }).tap();
      assert.deepEqual(await toastTexts(page), ['Kaydedildi']);
      await stack.screenshot(page, `meal_saved_${phone.name}`);
      await toastClearOfSave(page);
      // One post in the list means the drags and the tap on a star sent nothing by themselves. The
      // score carries one decimal, and the comment is percent-encoded as UTF-8: a space is %20, Ç
      // is %C3%87, and the exclamation mark stays as it is.
      assert.deepEqual(
        posts().map((r) => r.body),
        ['foodScore=4.0&comment=%C3%87ok%20lezzetliydi%2C%20ellerinize%20sa%C4%9Fl%C4%B1k!'],
      );

      // Away and back: a new page, filled from what the portal stored.
      await bottomTab(page, 'Ana Sayfa').tap();
      // The old page must be gone first, or the wait for food-line-0 below could be met by its
      // lines and the checks would read the old input.
      await page.getByTestId('food-list').waitFor({ state: 'detached', ...shown });
      await bottomTab(page, 'Yemek Listesi').tap();
      await page.getByTestId('food-line-0').waitFor(shown);
      assert.equal(await filledStars(page), 4);
      assert.equal(await page.getByRole('textbox', { name: 'Yorum' }).inputValue(), comment);

      // With the save failing, the user is told so and the input stays.
      stack.portal.fault({ path: '/mobil-api.php', s: 'yemek', f: 'store' }, { status: 500 });
      // Uses the star positions measured before leaving the page, so the row has to come back at
      // the same place.
      await page.touchscreen.tap(star(2).x, star(2).y);
      await page.getByRole('textbox', { name: 'Yorum' }).fill('Biraz soğuktu');
      await noToast(page);
      await page.getByRole('button', { name: 'Kaydet', exact: true }).tap();
      assert.deepEqual(await toastTexts(page), ['Kaydedilemedi. Lütfen tekrar deneyin.']);
      await stack.screenshot(page, `meal_not_saved_${phone.name}`);
      await toastClearOfSave(page);
      assert.equal(await filledStars(page), 2);
      assert.equal(await page.getByRole('textbox', { name: 'Yorum' }).inputValue(), 'Biraz soğuktu');
      // The portal logs the request even though it answers 500, so the last post shows what the
      // failed save tried to send.
      assert.equal(posts().at(-1)?.body, 'foodScore=2.0&comment=Biraz%20so%C4%9Fuktu');
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }

  it('a keyboard reaches the lines and rates with the arrow keys; a screen reader hears "Puan", "n / 5"', async () => {
    const page = await openMealPage(phones[0]!, demo.can);
    // The lines area is a scroll region of its own the keyboard can scroll.
    const lines = page.getByRole('group', { name: 'Menü' });
    await lines.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    // Key scrolling may be animated, so the test waits for movement instead of reading the
    // position right after the presses.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="food-list-lines"]')?.scrollTop ?? 0) > 0,
      null,
      shown,
    );
    const stars = page.getByRole('slider', { name: 'Puan' });
    assert.equal(await page.getByRole('slider').count(), 1, 'one control for the five stars');
    await stars.focus();
    const before = Number(await stars.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    // The starting rating is read, not assumed: 3 gives 4, and 5 stays 5. A missing aria-valuenow
    // counts as 0 and gives 1.
    const after = Math.min(5, Math.max(1, before + 1));
    assert.equal(await stars.getAttribute('aria-valuetext'), `${after} / 5`);
    assert.equal(await filledStars(page), after);
    await page.keyboard.press('ArrowDown');
    // One step down again, stopping at 1.
    assert.equal(await stars.getAttribute('aria-valuetext'), `${Math.max(1, after - 1)} / 5`);
    assert.deepEqual(stack.pageErrors(page), []);
    await page.context().close();
  });

  it('a menu of 5000 lines draws as quickly as one of 5, and only the lines in view are built', async () => {
    const menu = (n: number) =>
      JSON.stringify({
        data: {
          foodList: Array.from({ length: n }, (_, i) => `Yemek ${i + 1}`),
          foodScore: '3',
          comment: '',
        },
      });
    const timeToLines = async (n: number) => {
      stack.portal.fault({ path: '/mobil-api.php', s: 'yemek', f: 'get' }, { body: menu(n) });
      const page = await stack.openSignedIn({ phone: phones[0]!, account: demo.can });
      // Set up after sign-in and without buffered entries, so tasks of the launch are left out.
      // The browser reports long tasks from 50 ms up; a result of 0 means there were none.
      await page.evaluate(() => {
        const w = window as unknown as { longest: number };
        w.longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
        }).observe({ type: 'longtask' });
      });
      const started = Date.now();
      await bottomTab(page, 'Yemek Listesi').tap();
      await page.getByTestId('food-line-0').waitFor(shown);
      const took = Date.now() - started;
      const built = await page.locator('[data-testid^="food-line-"]:not([data-testid$="-text"])').count();
      // The list goes on building in batches after the first lines; give it a moment.
      await page.waitForTimeout(500);
      // Read after the pause, so later batches count towards the longest task, while the time and
      // the number of lines were taken before it.
      const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
      return { took, built, longest };
    };
    // Interleaved, so the machine's load falls on both alike.
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < 3; round++) {
      const few = await timeToLines(5);
      small.push(few.took);
      const big = await timeToLines(5000);
      large.push(big.took);
      // The longest task is printed for information; no assertion depends on it.
      console.log(`meal: longest main-thread task, 5000 lines ${big.longest} ms, 5 lines ${few.longest} ms`);
      assert.ok(big.built < 200, `${big.built} of 5000 lines built`);
    }
    // Index 1 is the middle of exactly three values, so it must change along with the number of
    // rounds. For 420, 390 and 510 it gives 420. Sorting a copy leaves the measurements in order.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1]!;
    console.log(`meal: 5000 lines ${median(large)} ms, 5 lines ${median(small)} ms to the first line`);
    // The fixed 500 ms keeps short timings from failing on noise: a small median of 300 ms allows
    // the long menu anything under 1100 ms.
    assert.ok(median(large) < 2 * median(small) + 500, 'the long menu does not hold the page up');
  });

  it('hands over to the sign-in form when the silent sign-in is refused on saving', async () => {
    const page = await openMealPage(phones[0]!, demo.can);
    // Set only after the page is open, because opening it needs a sign-in that works.
    stack.portal.fault({ path: '/mobil-api.php', api: 'login' }, { body: JSON.stringify({ sonuc: '0' }) });
    await page.getByRole('button', { name: 'Kaydet', exact: true }).tap();
    await page.getByTestId('login-form').waitFor(shown);
    assert.equal(await page.getByTestId('food-list').count(), 0);
    // The refusal comes before the rating is sent, so the portal has received no meal post.
    assert.deepEqual(posts(), []);
    assert.deepEqual(stack.pageErrors(page), []);
    await page.context().close();
  });
});

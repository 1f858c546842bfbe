import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { demo, signIn, useStack, type Page } from './harness';

// The browser draws the introduction before the rest of the app (the screen stack, the
// widget library, the sign-in form) has loaded; the stack's introduction then takes its
// place. These hold that chunk back, as a slow network would, to look at the exchange.
const stack = useStack();

const restOfApp = /\/rest_of_app-[0-9a-f]+\.js$/;

/** Holds the rest of the app's script until `release()`; `fail` answers it with a network error instead. */
async function holdRestOfApp(page: Page, { fail = false } = {}) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(restOfApp, async (route) => {
    asked = true;
    if (fail) return route.abort('internetdisconnected');
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** Every element of the page with a test id, by id: its box, rounded to a tenth of a pixel. */
async function boxes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
      const r = el.getBoundingClientRect();
      all[el.dataset.testid!] = [r.x, r.y, r.width, r.height].map((n) => n.toFixed(1)).join(' ');
    }
    return all;
  });
}

/** How many pixels differ between two screenshots of the same size, and by how much at most (0–255). */
async function difference(a: Buffer, b: Buffer) {
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  assert.equal(pa!.length, pb!.length);
  let pixels = 0;
  let most = 0;
  for (let i = 0; i < pa!.length; i += 4) {
    let step = 0;
    for (let c = 0; c < 4; c++) step = Math.max(step, Math.abs(pa![i + c]! - pb![i + c]!));
    if (step > 0) pixels += 1;
    most = Math.max(most, step);
  }
  return { pixels, of: pa!.length / 4, most };
}

/** The stack's introduction is there: its last page, the form, is drawn (out of view). */
const handedOver = (page: Page) => page.getByTestId('welcome-form').waitFor({ state: 'attached' });

test('before the rest of the app has loaded, the introduction is drawn; the stack takes it over in place', async () => {
  const page = await stack.newPhonePage();
  const held = await holdRestOfApp(page);
  await page.goto(stack.url);
  const start = page.getByRole('button', { name: 'Hadi Başlayalım', exact: true });
  await start.waitFor();
  await page.waitForTimeout(300);
  assert.ok(held.asked(), 'the rest of the app is asked for once the first screen is up');
  assert.equal(await page.getByTestId('welcome-view').count(), 0, 'no form before the stack');
  const before = await page.screenshot();
  const boxesBefore = await boxes(page);
  await stack.screenshot(page, 'first_screen_before_stack_390x844');

  // Every frame through the exchange: the introduction there, its start button in one place, no form over it.
  // (A script text: the test runner's transform would add helpers the page lacks.)
  await page.evaluate(`(() => {
    window.framesSeen = [];
    window.sampling = true;
    const sample = () => {
      const r = document.querySelector('[data-testid="intro-start"]')?.getBoundingClientRect();
      // The form's pieces lie off to the right until the last page: none may show over this one.
      const shown = ['form', 'image', 'userName', 'password', 'domain', 'button'].filter((piece) => {
        const el = document.querySelector('[data-testid="welcome-' + piece + '"]');
        if (!el || getComputedStyle(el).visibility === 'hidden') return false;
        const p = el.getBoundingClientRect();
        return p.width > 0 && p.x < innerWidth && p.right > 0 && p.y < innerHeight && p.bottom > 0;
      });
      window.framesSeen.push((r ? r.x.toFixed(1) + ' ' + r.y.toFixed(1) : 'missing') + (shown.length ? ' form: ' + shown : ''));
      if (window.sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  held.release();
  await handedOver(page);
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { framesSeen: string[]; sampling: boolean };
    w.sampling = false;
    return w.framesSeen;
  });
  assert.ok(frames.length > 5, `frames sampled: ${frames.length}`);
  assert.deepEqual(new Set(frames), new Set([frames[0]]), `start button per frame: ${frames.join(', ')}`);
  assert.notEqual(frames[0], 'missing');

  const after = await page.screenshot();
  await stack.screenshot(page, 'first_screen_after_stack_390x844');
  // The stack's card is a layer of its own (an identity transform): the start button's rounded
  // corners are smoothed a shade differently there, a few dozen edge pixels. Anything that moved
  // or changed colour would differ in thousands, and by far more.
  const changed = await difference(before, after);
  assert.ok(changed.pixels <= 100 && changed.most <= 48, `changed: ${JSON.stringify(changed)}`);
  // What was drawn before is where it was; the stack only adds (the form page, out of view).
  const boxesAfter = await boxes(page);
  for (const [id, place] of Object.entries(boxesBefore)) assert.equal(boxesAfter[id], place, id);

  // And it is the whole app now: through to the form and signed in.
  await start.click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await signIn(page, demo.ayse);
  await page.getByTestId('navigation-home-screen').waitFor();
  assert.deepEqual(stack.pageErrors(page), []);
});

test('a tap before the rest of the app has loaded is kept: the move goes on through the exchange', async () => {
  const page = await stack.newPhonePage();
  const held = await holdRestOfApp(page);
  await page.goto(stack.url);
  await page.getByRole('button', { name: 'Hadi Başlayalım', exact: true }).click();
  // 0 → 0.2 takes 1.6 s: the exchange comes in the middle of it.
  await page.waitForTimeout(400);
  const midway = await page.getByTestId('relax-view').boundingBox();
  assert.ok(midway && midway.y > 0.03 * 844 + 1, `relax page still on its way: ${midway?.y}`);
  held.release();
  await handedOver(page);
  // It arrives where the move was headed, and the controls of that stop are the reachable ones.
  await page.waitForFunction(
    () => {
      const r = document.querySelector('[data-testid="relax-view"]')?.getBoundingClientRect();
      return r !== undefined && Math.abs(r.y - 0.03 * 844) < 0.05 && r.x === 0;
    },
    undefined,
    { timeout: 5000 },
  );
  const next = page.getByRole('button', { name: 'İleri', exact: true });
  await next.click();
  await page.waitForFunction(
    () => {
      const r = document.querySelector('[data-testid="care-view"]')?.getBoundingClientRect();
      return r !== undefined && Math.abs(r.x) < 0.05 && Math.abs(r.y) < 0.05;
    },
    undefined,
    { timeout: 5000 },
  );
  assert.deepEqual(stack.pageErrors(page), []);
});

test('a keyboard user keeps the focus through the exchange', async () => {
  const page = await stack.newPhonePage();
  const held = await holdRestOfApp(page);
  await page.goto(stack.url);
  const start = page.getByRole('button', { name: 'Hadi Başlayalım', exact: true });
  await start.waitFor();
  await start.focus();
  held.release();
  await handedOver(page);
  assert.equal(
    await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid),
    'intro-start',
  );
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => {
      const r = document.querySelector('[data-testid="relax-view"]')?.getBoundingClientRect();
      return r !== undefined && Math.abs(r.y - 0.03 * 844) < 0.05;
    },
    undefined,
    { timeout: 5000 },
  );
  assert.deepEqual(stack.pageErrors(page), []);
});

test('a keyboard user who skips to the form before it has loaded gets the focus in the form once it is there', async () => {
  const page = await stack.newPhonePage();
  const held = await holdRestOfApp(page);
  await page.goto(stack.url);
  await page.getByRole('button', { name: 'Hadi Başlayalım', exact: true }).focus();
  await page.keyboard.press('Enter');
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await skip.waitFor();
  await skip.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  held.release();
  await page.waitForFunction(
    () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') === 'Kullanıcı Adı',
    undefined,
    { timeout: 5000 },
  );
  assert.deepEqual(stack.pageErrors(page), []);
});

test('the rest of the app cannot be loaded: it says so, and "Tekrar Dene" loads it', async () => {
  const page = await stack.newPhonePage();
  await holdRestOfApp(page, { fail: true });
  await page.goto(stack.url);
  await page.getByRole('heading', { name: 'Bağlantı Kurulamadı' }).waitFor();
  await stack.screenshot(page, 'first_screen_not_loaded_390x844');
  await page.unroute(restOfApp);
  await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
  await page.getByRole('button', { name: 'Hadi Başlayalım', exact: true }).waitFor();
  await handedOver(page);
  assert.deepEqual(stack.pageErrors(page), []);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demo, phones, signIn, signInForm, useStack, type Page, type Phone } from './harness';

const stack = useStack();

/** The on-screen box of an element by its testID. */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} has no box`);
  return found;
}

/** Waits until the element's box has come to rest at (x, y). */
async function waitAt(page: Page, testID: string, x: number, y: number, timeout = 5000) {
  await page.waitForFunction(
    ([id, wantX, wantY]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return Math.abs(r.x - Number(wantX)) < 0.05 && Math.abs(r.y - Number(wantY)) < 0.05;
    },
    [testID, x, y] as const,
    { timeout },
  );
}

/** Fully on screen horizontally. */
async function assertInView(page: Page, testID: string) {
  const W = page.viewportSize()!.width;
  const b = await box(page, testID);
  assert.ok(b.x >= 0 && b.x + b.width <= W + 0.5, `${testID} at x ${b.x}, width ${b.width}`);
}

/** Entirely off the screen. */
async function assertAway(page: Page, testID: string) {
  const { width: W, height: H } = page.viewportSize()!;
  const b = await box(page, testID);
  // Half a pixel of slack for the last frames of an eased move.
  const away = b.x >= W - 0.5 || b.x + b.width <= 0.5 || b.y >= H - 0.5 || b.y + b.height <= 0.5;
  assert.ok(away, `${testID} still on screen at (${b.x}, ${b.y})`);
}

// What the introduction draws that must not meet: texts, controls, the page dots, the pictures.
const texts = ['splash-heading', 'splash-text', 'relax-heading', 'relax-description', 'care-heading'].concat([
  'care-description',
  'mood-diary-heading',
  'mood-diary-description',
]);
const controls = ['intro-start', 'intro-back', 'intro-skip', 'intro-next-box'];
const pictures = ['relax-picture', 'care-picture', 'mood-diary-picture'];
const dots = 'intro-indicator-shown';
const headings = ['relax-heading', 'care-heading', 'mood-diary-heading'];

/**
 * The part of each element the page draws: its box cut by the window and by
 * every clipping ancestor; nothing when it or an ancestor is fully transparent.
 */
async function drawnRects(page: Page, testIDs: string[]) {
  // No named functions inside: the page has not the helpers the test's transform adds for them.
  return page.evaluate((ids) => {
    const drawn: Record<string, { x0: number; y0: number; x1: number; y1: number } | null> = {};
    for (const id of ids) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) throw new Error(`no ${id}`);
      const r = el.getBoundingClientRect();
      const clips: DOMRect[] = [new DOMRect(0, 0, innerWidth, innerHeight)];
      let hidden = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (Number(style.opacity) === 0) hidden = true;
        if (a !== el && style.overflow !== 'visible') clips.push(a.getBoundingClientRect());
      }
      const box = { x0: r.left, y0: r.top, x1: r.right, y1: r.bottom };
      for (const o of clips) {
        box.x0 = Math.max(box.x0, o.left);
        box.y0 = Math.max(box.y0, o.top);
        box.x1 = Math.min(box.x1, o.right);
        box.y1 = Math.min(box.y1, o.bottom);
      }
      // Half a pixel of anti-aliasing does not count as drawn.
      drawn[id] = hidden || box.x1 - box.x0 < 0.5 || box.y1 - box.y0 < 0.5 ? null : box;
    }
    return drawn;
  }, testIDs);
}

/** At a stop: no text meets a control, another text, the dots or a picture; headings below the bar. */
async function assertClearLayout(page: Page, stop: string) {
  const all = [...texts, ...controls, ...pictures, dots, 'top-back-skip-view'];
  const r = await drawnRects(page, all);
  const meet = (a: string, b: string) => {
    const p = r[a];
    const q = r[b];
    return !!p && !!q && p.x0 < q.x1 - 0.5 && q.x0 < p.x1 - 0.5 && p.y0 < q.y1 - 0.5 && q.y0 < p.y1 - 0.5;
  };
  const pairs: [string, string][] = [];
  for (const a of texts)
    for (const b of [...texts, ...controls, ...pictures, dots])
      if (a < b || !texts.includes(b)) pairs.push([a, b]);
  for (const p of pictures) pairs.push([p, dots]);
  for (const c of controls) pairs.push([c, dots]);
  for (const [a, b] of pairs)
    if (a !== b) assert.ok(!meet(a, b), `${stop}: ${a} meets ${b} (${JSON.stringify([r[a], r[b]])})`);
  const bar = r['top-back-skip-view'];
  for (const h of headings)
    if (bar && r[h])
      assert.ok(r[h]!.y0 >= bar.y1 - 0.5, `${stop}: ${h} at ${r[h]!.y0}, under the top bar (to ${bar.y1})`);
}

async function firstLaunch(phone: Phone) {
  const H = phone.height;
  const shot = (name: string) => `${name}_${phone.name}`;
  const page = await stack.newPhonePage({ phone });
  await page.goto(stack.url);

  // 0.0: the splash page alone.
  const start = page.getByRole('button', { name: 'Hadi Başlayalım', exact: true });
  const next = page.getByRole('button', { name: 'İleri', exact: true });
  await start.waitFor();
  await waitAt(page, 'splash-view', 0, 0);
  await page.waitForTimeout(600);
  for (const id of ['relax-view', 'care-view', 'mood-diary-view', 'top-back-skip-view'])
    await assertAway(page, id);
  await assertClearLayout(page, '0.0');
  await stack.screenshot(page, shot('onboarding_0_0_splash'));

  // 0.2: RelaxView rests 0.03 of its height low; the bar is down below the status area.
  await start.click();
  await waitAt(page, 'relax-view', 0, 0.03 * H);
  await assertAway(page, 'splash-view');
  await assertAway(page, 'care-view');
  await waitAt(page, 'top-back-skip-view', 0, 0);
  await page.waitForTimeout(600); // the controls' 480 ms fade
  await assertInView(page, 'relax-picture');
  await assertClearLayout(page, '0.2');
  await stack.screenshot(page, shot('onboarding_0_2_relax'));

  // 0.4 and 0.6 by next.
  await next.click();
  await waitAt(page, 'care-view', 0, 0);
  await assertAway(page, 'relax-view');
  await page.waitForTimeout(600);
  await assertClearLayout(page, '0.4');
  await stack.screenshot(page, shot('onboarding_0_4_care'));

  await next.click();
  await waitAt(page, 'mood-diary-view', 0, 0);
  await assertAway(page, 'care-view');
  await page.waitForTimeout(600);
  await assertInView(page, 'mood-diary-picture');
  await assertClearLayout(page, '0.6');
  await stack.screenshot(page, shot('onboarding_0_6_mood_diary'));

  // 0.8: the form; Skip has left, the feature pages lie to the left.
  await next.click();
  await waitAt(page, 'welcome-form', 32, 0);
  for (const id of ['relax-view', 'care-view', 'mood-diary-view', 'intro-skip']) await assertAway(page, id);
  await page.waitForTimeout(600);
  await assertInView(page, 'login-submit');
  await assertClearLayout(page, '0.8');
  await stack.screenshot(page, shot('onboarding_0_8_welcome'));

  // Nothing stored on a first launch: the fields start empty.
  const form = signInForm(page);
  for (const field of [form.userName, form.password, form.company]) {
    assert.equal(await field.inputValue(), '');
  }
  // A press with empty fields shows the three messages; the button, pushed down
  // by them, must still take the next press (the next button above it is transparent here).
  await form.submit.click();
  for (const field of ['userName', 'password', 'domain']) {
    await page.getByTestId(`login-${field}-error`).waitFor();
  }
  await stack.screenshot(page, shot('onboarding_0_8_messages'));
  await signIn(page, demo.ayse);
  await page.getByTestId('navigation-home-screen').waitFor();

  assert.deepEqual(stack.pageErrors(page), []);
  await page.context().close();
}

for (const phone of phones) {
  test(`first launch on ${phone.name}: introduction pages, then sign-in with a demo account`, () =>
    firstLaunch(phone));
}

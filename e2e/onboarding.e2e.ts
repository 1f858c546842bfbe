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
  await stack.screenshot(page, shot('onboarding_0_0_splash'));

  // 0.2: RelaxView rests 0.03 of its height low; the bar is down below the status area.
  await start.click();
  await waitAt(page, 'relax-view', 0, 0.03 * H);
  await assertAway(page, 'splash-view');
  await assertAway(page, 'care-view');
  await waitAt(page, 'top-back-skip-view', 0, 0);
  await page.waitForTimeout(600); // the controls' 480 ms fade
  await assertInView(page, 'relax-picture');
  await stack.screenshot(page, shot('onboarding_0_2_relax'));

  // 0.4 and 0.6 by next.
  await next.click();
  await waitAt(page, 'care-view', 0, 0);
  await assertAway(page, 'relax-view');
  await page.waitForTimeout(600);
  await stack.screenshot(page, shot('onboarding_0_4_care'));

  await next.click();
  await waitAt(page, 'mood-diary-view', 0, 0);
  await assertAway(page, 'care-view');
  await page.waitForTimeout(600);
  await assertInView(page, 'mood-diary-picture');
  await stack.screenshot(page, shot('onboarding_0_6_mood_diary'));

  // 0.8: the form; Skip has left, the feature pages lie to the left.
  await next.click();
  await waitAt(page, 'welcome-form', 32, 0);
  for (const id of ['relax-view', 'care-view', 'mood-diary-view', 'intro-skip']) await assertAway(page, id);
  await page.waitForTimeout(600);
  await assertInView(page, 'login-submit');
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

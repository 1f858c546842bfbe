import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bottomTab,
  demo,
  keyboardHeight,
  phones,
  shown,
  signInForm,
  useStack,
  type Locator,
  type Page,
  type Phone,
} from './harness';

// The on-screen keyboard in the browser preview: a window `keyboardHeight` shorter stands in
// for it, as a phone's window shrinks above its keyboard. The focused field must stay in
// sight above it, keep the focus and keep every letter typed across the change.

const stack = useStack();

async function openKeyboard(page: Page, phone: Phone) {
  await page.setViewportSize({ width: phone.width, height: phone.height - keyboardHeight });
}

async function closeKeyboard(page: Page, phone: Phone) {
  await page.setViewportSize({ width: phone.width, height: phone.height });
}

/**
 * Waits until the text field named `label` (found anew each time: the page may create it
 * again) lies whole inside the box of `area` and above the keyboard, and has the focus.
 */
async function inSightAndFocused(page: Page, label: string, area: string) {
  const state = () =>
    page.evaluate(
      ([name, id]) => {
        const el = document.querySelector(`input[aria-label="${name}"]`);
        const box = document.querySelector(`[data-testid="${id}"]`);
        if (!el || !box) return { ok: false, why: 'not on the page' };
        const f = el.getBoundingClientRect();
        const a = box.getBoundingClientRect();
        const bottom = Math.min(a.bottom, window.innerHeight);
        const focused = document.activeElement === el;
        const inSight = f.top >= a.top - 0.5 && f.bottom <= bottom + 0.5;
        return {
          ok: focused && inSight,
          why: `focused ${focused}, field ${f.top}..${f.bottom}, area ${a.top}..${a.bottom}, window ${window.innerHeight}`,
        };
      },
      [label, area] as const,
    );
  const until = Date.now() + shown.timeout;
  let last = await state();
  while (!last.ok && Date.now() < until) {
    await page.waitForTimeout(100);
    last = await state();
  }
  assert.ok(last.ok, `${label}: ${last.why}`);
}

/** A field's caret position (the start of its selection). */
const caretOf = (field: Locator) => field.evaluate((el) => (el as HTMLInputElement).selectionStart);

describe('with the keyboard open', () => {
  for (const phone of phones) {
    it(`the meal page's comment stays in sight and focused and keeps every letter (${phone.name})`, async () => {
      const page = await stack.openSignedIn({ phone, account: demo.zeynep });
      await bottomTab(page, 'Yemek Listesi').tap();
      await page.getByTestId('food-line-0').waitFor(shown);
      const field = page.getByRole('textbox', { name: 'Yorum', exact: true });
      await field.fill('Güzel');
      await field.tap();
      await page.keyboard.press('End');
      await page.keyboard.type('ab');
      // The caret one letter back: it must be where the next letters go after the change.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await caretOf(field), 6);

      await openKeyboard(page, phone);
      // The window change creates the stars and the field anew.
      await inSightAndFocused(page, 'Yorum', 'food-list-body');
      await stack.screenshot(page, `keyboard_meal_${phone.name}`);
      assert.equal(await caretOf(field), 6);
      await page.keyboard.type('cd');
      assert.equal(await field.inputValue(), 'Güzelacdb');

      await closeKeyboard(page, phone);
      await inSightAndFocused(page, 'Yorum', 'food-list-body');
      await page.keyboard.type('e');
      assert.equal(await field.inputValue(), 'Güzelacdeb');
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });

    it(`the sign-in form's lowest field stays in sight and focused (${phone.name})`, async () => {
      const page = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
      await page.goto(stack.url);
      const form = signInForm(page);
      await form.company.waitFor(shown);
      await form.company.tap();
      await page.keyboard.type('de');
      await openKeyboard(page, phone);
      await inSightAndFocused(page, 'Firma Adı', 'login-form');
      await stack.screenshot(page, `keyboard_sign_in_${phone.name}`);
      await page.keyboard.type('mo');
      assert.equal(await form.company.inputValue(), 'demo');
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });

    it(`the introduction's sign-in form stays in sight and focused (${phone.name})`, async () => {
      const page = await stack.newPhonePage({ phone });
      await page.goto(stack.url);
      await page.getByRole('button', { name: 'Hadi Başlayalım', exact: true }).click();
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      const form = signInForm(page);
      await form.company.waitFor(shown);
      // The pieces slide in; tap once they are at rest.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="login-submit"]');
          const r = el?.getBoundingClientRect();
          return r !== undefined && r.left >= 0 && r.right <= window.innerWidth;
        },
        null,
        shown,
      );
      await form.company.tap();
      await page.keyboard.type('demo');
      await openKeyboard(page, phone);
      await inSightAndFocused(page, 'Firma Adı', 'login-form');
      await stack.screenshot(page, `keyboard_introduction_${phone.name}`);
      assert.equal(await form.company.inputValue(), 'demo');
      assert.deepEqual(stack.pageErrors(page), []);
      await page.context().close();
    });
  }
});

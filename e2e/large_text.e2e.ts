import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bottomTab,
  dashboardDrawn,
  phones,
  shown,
  signedInStore,
  useStack,
  demo,
  type Page,
} from './harness';

// Large text, as a phone set to 1.3× (Android's largest font size) or 2× (iOS's larger
// accessibility sizes) draws it: the preview takes the size from its address. On every screen
// no text lies over another text or a control, and every control needed can be reached, on
// screen or by scrolling to it.

const stack = useStack();

const scales = [1.3, 2];
const sizes = phones.filter((p) => p.name === '360x640' || p.name === '390x844');

/** Waits until nothing on the page moves any more (pages sliding, dialogs fading). */
async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { lastFrame?: string; calm?: number };
      const frame = Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      w.calm = w.lastFrame === frame ? (w.calm ?? 0) + 1 : 0;
      w.lastFrame = frame;
      return w.calm >= 3;
    },
    null,
    { ...shown, polling: 100 },
  );
}

/**
 * Texts drawn over another text or over a control they are not part of, on screen as it is
 * now: each text line's box as far as it shows (inside the window and every clipping box
 * around it), leaving out what is transparent and the closed drawer. Pages out of focus
 * count: they are drawn.
 */
async function overlaps(page: Page): Promise<string[]> {
  // The test runner's compiler names the functions below with a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const shownBox = (el: Element, box: Box): Box | null => {
      // A DOMRect's sides are getters: spread, it would be empty.
      let b = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      const clip = (c: Box) => {
        b = {
          left: Math.max(b.left, c.left),
          top: Math.max(b.top, c.top),
          right: Math.min(b.right, c.right),
          bottom: Math.min(b.bottom, c.bottom),
        };
      };
      clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return null;
        if (e !== el && style.overflow !== 'visible') clip(e.getBoundingClientRect());
      }
      return b.right - b.left > 2 && b.bottom - b.top > 2 ? b : null;
    };
    const meet = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

    // The closed drawer's panel lies beneath the page, out of sight.
    const beneath = document.querySelector('[data-testid="drawer-panel"]')?.closest('[aria-hidden="true"]');
    const lines: { owner: Element; text: string; box: Box }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || owner.closest('script, style') || beneath?.contains(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const box = shownBox(owner, rect);
        if (box) lines.push({ owner, text, box });
      }
    }
    const controls = Array.from(
      document.querySelectorAll(
        '[role="button"], [role="tab"], [role="slider"], [role="link"], input, button',
      ),
    ).flatMap((el) => {
      if (beneath?.contains(el)) return [];
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      // A link within a paragraph is as many boxes as it has lines.
      return Array.from(el.getClientRects()).flatMap((rect) => {
        const box = shownBox(el, rect);
        return box ? [{ el, name, box }] : [];
      });
    });
    // Which of the two is drawn on top where they meet.
    const onTop = (a: Box, b: Box) => {
      const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
      const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
      return document.elementFromPoint(x, y);
    };

    const found: string[] = [];
    lines.forEach((a, i) => {
      for (const b of lines.slice(i + 1)) {
        if (a.owner !== b.owner && meet(a.box, b.box)) found.push(`"${a.text}" over "${b.text}"`);
      }
      for (const c of controls) {
        // A field's own label lies on its box.
        if (c.el.contains(a.owner) || c.name === a.text || !meet(a.box, c.box)) continue;
        if (a.owner.closest('[role="button"], [role="tab"], [role="slider"], [role="link"], button') === c.el)
          continue;
        // A control laid over the text (the layer that closes the drawer) hides nothing of it.
        const top = onTop(a.box, c.box);
        if (top && c.el.contains(top)) continue;
        found.push(`"${a.text}" over the control "${c.name}"`);
      }
    });
    return [...new Set(found)];
  });
}

/** Every control named can be brought on screen, by scrolling if need be, and is not covered there. */
async function reachable(
  page: Page,
  controls: { role: 'button' | 'tab' | 'textbox' | 'slider'; name: string }[],
) {
  for (const { role, name } of controls) {
    const control = page.getByRole(role, { name, exact: true }).first();
    await control.waitFor(shown);
    const state = await control.evaluate((el) => {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const onScreen =
        r.top >= -0.5 && r.bottom <= innerHeight + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5;
      return {
        onScreen,
        hit: hit !== null && (el.contains(hit) || hit.contains(el)),
        box: `${r.top}..${r.bottom}`,
      };
    });
    assert.ok(state.onScreen && state.hit, `${role} "${name}" out of reach (${state.box}, hit ${state.hit})`);
  }
}

async function check(page: Page, screen: string) {
  await settled(page);
  const found = await overlaps(page);
  assert.deepEqual(found, [], `${screen}: texts overlap`);
}

describe('large text', () => {
  for (const scale of scales) {
    for (const phone of sizes) {
      const name = `${scale}× at ${phone.name}`;

      it(`the introduction, its sign-in form and the sign-in screen (${name})`, async () => {
        const page = await stack.newPhonePage({ phone });
        await page.goto(`${stack.url}?fontScale=${scale}`);
        const start = page.getByRole('button', { name: 'Hadi Başlayalım', exact: true });
        await start.waitFor(shown);
        await check(page, 'splash');
        await reachable(page, [{ role: 'button', name: 'Hadi Başlayalım' }]);
        await stack.screenshot(page, `large_text_splash_${String(scale).replace('.', '_')}_${phone.name}`);
        await start.click();
        for (const stop of ['relax', 'care', 'mood diary']) {
          await settled(page);
          await check(page, stop);
          await reachable(page, [
            { role: 'button', name: 'İleri' },
            { role: 'button', name: 'Skip' },
          ]);
          await stack.screenshot(
            page,
            `large_text_${stop.replace(' ', '_')}_${String(scale).replace('.', '_')}_${phone.name}`,
          );
          await page.getByRole('button', { name: 'İleri', exact: true }).click();
        }
        await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor(shown);
        await check(page, 'sign-in form');
        await reachable(page, [
          { role: 'textbox', name: 'Kullanıcı Adı' },
          { role: 'textbox', name: 'Şifre' },
          { role: 'textbox', name: 'Firma Adı' },
          { role: 'button', name: 'Giriş Yap' },
        ]);
        await stack.screenshot(page, `large_text_welcome_${String(scale).replace('.', '_')}_${phone.name}`);
        assert.deepEqual(stack.pageErrors(page), []);
        await page.context().close();

        // The same form as a screen of its own.
        const form = await stack.newPhonePage({ phone, store: { cookie: 'ended-session' } });
        await form.goto(`${stack.url}?fontScale=${scale}`);
        await form.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor(shown);
        await check(form, 'sign-in screen');
        await reachable(form, [
          { role: 'textbox', name: 'Kullanıcı Adı' },
          { role: 'textbox', name: 'Şifre' },
          { role: 'textbox', name: 'Firma Adı' },
          { role: 'button', name: 'Giriş Yap' },
        ]);
        assert.deepEqual(stack.pageErrors(form), []);
        await form.context().close();
      });

      it(`the dashboard, the drawer and the meal page (${name})`, async () => {
        const page = await stack.newPhonePage({ phone, store: signedInStore(demo.mehmet) });
        await page.goto(`${stack.url}?fontScale=${scale}`);
        await dashboardDrawn(page);
        await check(page, 'dashboard');
        await reachable(page, [
          { role: 'button', name: 'Menü' },
          { role: 'tab', name: 'Duyurular' },
          { role: 'tab', name: 'Bugün İzinli Arkadaşlarımız' },
          { role: 'tab', name: 'Doğum Günü' },
          { role: 'tab', name: 'Yeni İş Arkadaşlarımız' },
        ]);
        await stack.screenshot(page, `large_text_dashboard_${String(scale).replace('.', '_')}_${phone.name}`);

        await page.getByRole('button', { name: 'Menü', exact: true }).click();
        await page.getByRole('button', { name: 'Menüyü kapat', exact: true }).waitFor(shown);
        await check(page, 'drawer');
        await reachable(
          page,
          [
            'Ana Sayfa',
            'Yemek Listesi',
            'Talepler',
            'Anketler',
            "Web'e Qr ile Giriş",
            'Sistemi Tarayıcıda Aç',
          ]
            .concat(['Uygulamayı Paylaş', 'Çıkış Yap'])
            .map((entry) => ({ role: 'button' as const, name: entry })),
        );
        // No entry cut short.
        const cut = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="drawer-panel"] [dir]')).flatMap((el) =>
            el.scrollWidth > el.clientWidth + 1 ? [el.textContent] : [],
          ),
        );
        assert.deepEqual(cut, [], 'drawer texts cut');
        await stack.screenshot(page, `large_text_drawer_${String(scale).replace('.', '_')}_${phone.name}`);
        await page.getByRole('button', { name: 'Menüyü kapat', exact: true }).click();
        await page
          .getByRole('button', { name: 'Menüyü kapat', exact: true })
          .waitFor({ state: 'detached', ...shown });

        await bottomTab(page, 'Yemek Listesi').tap();
        await page.getByTestId('food-line-0').waitFor(shown);
        await check(page, 'meal page');
        await reachable(page, [
          { role: 'slider', name: 'Puan' },
          { role: 'textbox', name: 'Yorum' },
          { role: 'button', name: 'Kaydet' },
        ]);
        await stack.screenshot(page, `large_text_meal_${String(scale).replace('.', '_')}_${phone.name}`);
        assert.deepEqual(stack.pageErrors(page), []);
        await page.context().close();
      });
    }
  }
});

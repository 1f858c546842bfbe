/*
 * Drives a real browser against the preview host to check which pages can reach the portal through
 * it. A small HTTP server on another local port plays the foreign site, and requests are sent from
 * inside the pages so that the browser's own cross-origin and cookie rules apply. What got through
 * is read from the portal's request log, which the harness empties before each test.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { bottomTab, demo, shown, useStack, type Page } from './harness';
import { signInHeaders } from '../test/sign_in_headers';

// The bridge as a real browser meets it: usable from the app's pages, not from any other site.

let otherSite: Server;
let otherOrigin: string;

const stack = useStack({
  async setUp() {
    otherSite = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!DOCTYPE html><title>another site</title>');
    });
    // Port 0 lets the system pick a free port, so the origin can be built only once listening has
    // begun.
    await new Promise<void>((ok) => otherSite.listen(0, '127.0.0.1', ok));
    otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
  },
  async tearDown() {
    await new Promise((ok) => otherSite?.close(ok));
  },
});

const login = {
  method: 'GET',
  url: 'https://demo.pelvun.test/mobil-api.php?api=login',
  headers: signInHeaders(demo.ayse),
};

/** What the web adapter sends; the outcome as the page sees it. */
function bridgeFetch(page: Page, bridge: string) {
  return page.evaluate(
    async ({ bridge, body }) => {
      // A fetch the browser blocks rejects inside the page; turning both outcomes into strings
      // lets one equality check cover either.
      try {
        const response = await fetch(bridge, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-velmora-bridge': '1' },
          body,
        });
        return `status ${response.status}`;
      } catch (error) {
        return `rejected ${(error as Error).name}`;
      }
    },
    { bridge, body: JSON.stringify(login) },
  );
}

describe('the bridge in the browser', () => {
  it('answers a page of the app', async () => {
    const page = await stack.newPhonePage();
    await page.goto(stack.url);
    // The relative address resolves to the app's own origin, so the custom header needs no
    // preflight here.
    assert.equal(await bridgeFetch(page, '/__bridge'), 'status 200');
    assert.equal(stack.portal.requests.length, 1);
    await page.context().close();
  });

  it('is not usable by a page of another site, by fetch or by a form post', async () => {
    const page = await stack.newPhonePage();
    await page.goto(`${otherOrigin}/`);
    const bridge = `${stack.host.origin}/__bridge`;
    // The custom header makes the browser ask first; the host does not allow it.
    assert.equal(await bridgeFetch(page, bridge), 'rejected TypeError');
    // What a form can send: no custom header, a text body, no reading of the answer.
    await page.evaluate(
      async ({ bridge, body }) => {
        // A no-cors fetch resolves with an opaque answer even when the host refuses it, so only
        // the portal's log can show the outcome.
        await fetch(bridge, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'content-type': 'text/plain' },
          body,
        });
      },
      { bridge, body: JSON.stringify(login) },
    );
    assert.deepEqual(stack.portal.requests, []);
    await page.context().close();
  });
});

describe('the portal proxy in the browser', () => {
  it("serves the app's frame, and no other page of the same site, though the browser sends them the frame cookie", async () => {
    const page = await stack.openSignedIn();
    await bottomTab(page, 'Talepler').click();
    await page
      .frameLocator('[data-testid="RequestView-web-view-frame"]')
      .getByText('Ayşe Yılmaz adına yeni talep')
      .waitFor(shown);

    // Another local port is the same site: its requests carry the app's partitioned frame cookie.
    const other = await page.context().newPage();
    await other.goto(`${otherOrigin}/`);
    const store = `${stack.host.proxy.originOf('demo')}/mobil-api.php?s=yemek&a=api&f=store`;
    // Signing in and loading the frame have already filled the log; after this, an entry means the
    // other page got through.
    stack.portal.clearRequests();
    await other.evaluate(async (store) => {
      const body = 'foodScore=1.0&comment=baskasi';
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      await fetch(store, { mode: 'no-cors', credentials: 'include' });
      await fetch(store, { method: 'POST', mode: 'no-cors', credentials: 'include', headers, body });
      const frame = Object.assign(document.createElement('iframe'), { name: 'hidden' });
      // A form post is a navigation, not a fetch; its target matches the iframe's name, so the
      // answer loads there and this page stays.
      const form = Object.assign(document.createElement('form'), {
        method: 'POST',
        action: store,
        target: 'hidden',
      });
      form.append(Object.assign(document.createElement('input'), { name: 'comment', value: 'baskasi' }));
      document.body.append(frame, form);
      // Listening starts after the append, because Chromium fires the empty frame's own load
      // during it and that would end the wait too early.
      const loaded = new Promise((ok) => frame.addEventListener('load', ok));
      form.submit();
      await loaded;
    }, store);
    // Comparing addresses rather than a count makes a failure print which request arrived.
    assert.deepEqual(
      stack.portal.requests.map((r) => r.url),
      [],
    );
  });
});

import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { demo, useStack, type Page } from './harness';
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

// Time from the dashboard coming on screen to all four feeds drawn, with every
// portal answer held back by L = 150 ms. Each feed is a sign-in and then its
// request, the four side by side, so 2 × L is the least it can take.
// Run with `npm run bench:dashboard` (BENCH_PHONE=360x640 for another phone,
// BENCH_LOADS for another number of loads).
import { phones, startStack } from '../e2e/harness';
import { median } from './harness';

const latencyMs = 150;
const bound = 2 * latencyMs;
const loads = Number(process.env.BENCH_LOADS ?? 10);
const feeds = ['announcements', 'onLeave', 'birthdays', 'newPeople'];

/** Installed before the app loads: when the dashboard appears, when each feed's first row appears. */
const recorder = `
(() => {
  const rec = { shown: undefined, rows: {} };
  window.__dashboard = rec;
  const feeds = ${JSON.stringify(feeds)};
  const look = () => {
    const now = performance.now();
    if (rec.shown === undefined && document.querySelector('[data-testid="home-page"]')) rec.shown = now;
    for (const f of feeds)
      if (rec.rows[f] === undefined && document.querySelector('[data-testid="home-' + f + '-row-0"]')) rec.rows[f] = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  rec.busy = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.busy.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // Each portal request through the preview bridge: what it asked for, when it left and came back.
  rec.requests = [];
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const entry = { what: '', start: performance.now(), end: undefined };
    try { const u = JSON.parse(init.body).url; entry.what = u.slice(u.indexOf('?') + 1); } catch (e) {}
    rec.requests.push(entry);
    return send(input, init).then((r) => { entry.end = performance.now(); return r; });
  };
})();
`;

interface Recorded {
  shown?: number;
  rows: Record<string, number | undefined>;
  requests: { what: string; start: number; end?: number }[];
  busy: [number, number][];
}

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  const stack = await startStack();
  try {
    stack.portal.fault({ path: '/mobil-api.php' }, { delayMs: latencyMs });
    const page = await stack.newPhonePage({
      phone,
      store: {
        localUserName: 'ayse.yilmaz',
        localPassword: 'Demo1234',
        localDomain: 'demo',
        cookie: 'from-an-earlier-run',
        domain: 'https://demo.pelvun.test',
      },
    });
    await page.addInitScript(recorder);
    const times: number[] = [];
    for (let i = 0; i < loads; i++) {
      if (i === 0) await page.goto(stack.url);
      else await page.reload();
      await page.waitForFunction(
        (names) => {
          const rec = (window as unknown as { __dashboard?: Recorded }).__dashboard;
          return rec?.shown !== undefined && names.every((f) => rec.rows[f] !== undefined);
        },
        feeds,
        { timeout: 30_000 },
      );
      const rec = await page.evaluate(() => (window as unknown as { __dashboard: Recorded }).__dashboard);
      const each = feeds.map((f) => rec.rows[f]! - rec.shown!);
      const all = Math.max(...each);
      times.push(all);
      if (process.env.BENCH_DETAIL === '1')
        for (const r of rec.requests.filter((q) => q.start >= rec.shown!))
          console.log(
            `  ${r.what}: ${(r.start - rec.shown!).toFixed(0)} → ${((r.end ?? NaN) - rec.shown!).toFixed(0)} ms`,
          );
      if (process.env.BENCH_DETAIL === '1')
        console.log(
          `  long tasks: ${rec.busy
            .filter(([t]) => t >= rec.shown! - 50)
            .map(([t, d]) => `${(t - rec.shown!).toFixed(0)}+${d.toFixed(0)}`)
            .join(', ')}`,
        );
      console.log(
        `load ${i + 1}: ${all.toFixed(0)} ms (${feeds.map((f, k) => `${f} ${each[k]!.toFixed(0)}`).join(', ')})`,
      );
    }
    const errors = stack.pageErrors(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const m = median(times);
    console.log(`phone ${phone.name}, L = ${latencyMs} ms, median ${m.toFixed(0)} ms over ${loads} loads`);
    console.log(`dashboard: ${(m / bound).toFixed(2)}x of the 2-round-trip bound`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The dashboard against the floor the network sets, at full CPU speed.
//
// Every portal answer is held back by L = 150 ms. Per round, in one page:
//   app 10     the app reloaded, 10 entries in every feed: from the dashboard
//              shown to the first row of all four feeds drawn;
//   bare 10    a bare script in the same page doing the same four sign-in → feed
//              chains through the same bridge and decoding the answers (no React);
//   app 10000  the app again with 10 000 entries in every feed;
//   bare 10000 the bare script with 10 000 entries.
// r = app 10 / bare 10, g = app 10000 / bare 10000, medians of the rounds (BENCH_ROUNDS, 5):
// the bare script itself slows down with 10 000 entries, so g compares like with like.
// Also: React commits from the first answer to the last row drawn, the time from the
// last feed answer to the last row, and the longest main-thread task with 10 000 rows.
// Run with `npm run bench:dashboard` (BENCH_PHONE=360x640 for another phone).
import { phones } from '../e2e/harness';
import { ayse, sessionSeed } from '../test/session_seed';
import { defaultRounds, median, startBench, type Page } from './harness';
import demoValues from '../build_values';

const latencyMs = 150;
const feeds = ['announcements', 'onLeave', 'birthdays', 'newPeople'];
const account = ayse;
const origin = `https://${account.tenant}.${demoValues.serviceBaseDomain}`;

/** Installed before the app loads: when the dashboard appears, when each feed's first row appears. */
const recorder = `
(() => {
  const rec = { shown: undefined, rows: {}, busy: [], asked: [], answers: [] };
  window.__dashboard = rec;
  const feeds = ${JSON.stringify(feeds)};
  const look = () => {
    const now = performance.now();
    if (rec.shown === undefined && document.querySelector('[data-testid="home-page"]')) rec.shown = now;
    for (const f of feeds)
      if (rec.rows[f] === undefined && document.querySelector('[data-testid="home-' + f + '-row-0"]')) rec.rows[f] = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.busy.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // When each bridge answer arrived.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    rec.asked.push(performance.now());
    return send(input, init).then((r) => { rec.answers.push(performance.now()); return r; });
  };
})();
`;

interface Recorded {
  shown?: number;
  rows: Record<string, number | undefined>;
  busy: [number, number][];
  asked: number[];
  answers: number[];
}

declare global {
  interface Window {
    __dashboard: Recorded;
  }
}

interface AppSample {
  detail: string;
  ms: number;
  commits: number;
  lastAnswerToRows: number;
  longestTaskMs: number;
}

async function appLoad(page: Page, rows: number, setRows: (n: number) => void): Promise<AppSample> {
  setRows(rows);
  await page.reload();
  await page.waitForFunction(
    (names) => {
      const rec = window.__dashboard;
      return rec?.shown !== undefined && names.every((f) => rec.rows[f] !== undefined);
    },
    feeds,
    { timeout: 60_000 },
  );
  // Let whatever the last rows set off finish before reading the figures.
  await page.waitForTimeout(500);
  return page.evaluate((names) => {
    const rec = window.__dashboard;
    const shown = rec.shown!;
    const drawn = Math.max(...names.map((f) => rec.rows[f]!));
    const answers = rec.answers.filter((t) => t >= shown && t <= drawn);
    const commits = window.__bench.commits.filter((t) => t >= (answers[0] ?? shown) && t <= drawn);
    const longest = Math.max(0, ...rec.busy.filter(([t, d]) => t + d >= shown).map(([, d]) => d));
    // Times after the dashboard was shown (no named helpers in here: the tool's transform would wrap them).
    const detail = {
      asked: rec.asked.filter((t) => t >= shown).map((t) => Math.round(t - shown)),
      answers: answers.map((t) => Math.round(t - shown)),
      rows: names.map((f) => Math.round(rec.rows[f]! - shown)),
      commits: window.__bench.commits
        .filter((t) => t >= shown && t <= drawn + 200)
        .map((t) => Math.round(t - shown)),
      busy: rec.busy
        .filter(([t]) => t >= shown - 50)
        .map(([t, d]) => `${Math.round(t - shown)}+${Math.round(d)}`),
    };
    return {
      detail: JSON.stringify(detail),
      ms: drawn - shown,
      commits: commits.length,
      lastAnswerToRows: drawn - (answers.at(-1) ?? drawn),
      longestTaskMs: longest,
    };
  }, feeds);
}

/**
 * The four chains as plain script in the page (source text, so the tool's
 * transform adds no helpers): sign in, then the feed with that session, decode.
 */
const bare = `
(async () => {
  const origin = ${JSON.stringify(origin)};
  const bridge = async (url, headers) => {
    const response = await fetch('/__bridge', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-velmora-bridge': '1' },
      body: JSON.stringify({ method: 'GET', url, headers }),
      credentials: 'omit',
    });
    return response.json();
  };
  const decode = (base64) =>
    JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))));
  const chain = async (query) => {
    const signedIn = await bridge(origin + '/mobil-api.php?api=login', {
      USERNAME: ${JSON.stringify(account.userName)},
      PASSWORD: ${JSON.stringify(account.password)},
    });
    if (decode(signedIn.body).sonuc !== '1') throw new Error('sign-in refused');
    const id = /PHPSESSID=([^;,\\s]+)/.exec(signedIn.headers['set-cookie'] || '')[1];
    const feed = await bridge(origin + '/mobil-api.php?' + query, { cookie: 'PHPSESSID=' + id });
    const message = decode(feed.body).data.message;
    if (!Array.isArray(message) || message.length === 0) throw new Error(query + ': no entries');
  };
  const start = performance.now();
  await Promise.all(${JSON.stringify([
    's=duyurular&a=api&f=get',
    's=izinliPersonel&a=api&f=get',
    's=izinliPersonel&a=api&f=getBirth',
    's=izinliPersonel&a=api&f=getNewPerson',
  ])}.map(chain));
  return performance.now() - start;
})()
`;

const bareLoad = (page: Page) => page.evaluate<number>(bare);

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  const bench = await startBench({
    phone,
    store: sessionSeed(account, { cookie: 'from-an-earlier-run', domain: origin }),
  });
  try {
    const { page, stack } = bench;
    await page.addInitScript(recorder);
    const setRows = (rows: number) => {
      stack.portal.clearFaults();
      stack.portal.fault({ path: '/mobil-api.php' }, { delayMs: latencyMs, rows });
    };
    setRows(10);
    await page.goto(stack.url);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // One of each as a warm-up: the first load compiles the bundle.
    await appLoad(page, 10, setRows);
    await bareLoad(page);

    const samples = {
      app10: [] as AppSample[],
      app10000: [] as AppSample[],
      bare10: [] as number[],
      bare10000: [] as number[],
    };
    for (let round = 1; round <= defaultRounds; round++) {
      const a10 = await appLoad(page, 10, setRows);
      const b10 = await bareLoad(page);
      const a10000 = await appLoad(page, 10000, setRows);
      const b10000 = await bareLoad(page);
      if (process.env.BENCH_DETAIL === '1') console.log(`  10: ${a10.detail}\n  10000: ${a10000.detail}`);
      samples.app10.push(a10);
      samples.bare10.push(b10);
      samples.app10000.push(a10000);
      samples.bare10000.push(b10000);
      console.log(
        `round ${round}: app ${a10.ms.toFixed(0)} ms / bare ${b10.toFixed(0)} ms (10 rows), ` +
          `app ${a10000.ms.toFixed(0)} ms / bare ${b10000.toFixed(0)} ms (10000 rows), ` +
          `${a10.commits}/${a10000.commits} commits, longest task ${a10000.longestTaskMs.toFixed(0)} ms`,
      );
    }
    const errors = stack.pageErrors(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);

    const m = (list: AppSample[], key: Exclude<keyof AppSample, 'detail'>) => median(list.map((s) => s[key]));
    const app10 = m(samples.app10, 'ms');
    const app10000 = m(samples.app10000, 'ms');
    const bare10 = median(samples.bare10);
    const bare10000 = median(samples.bare10000);
    console.log(`phone ${phone.name}, L = ${latencyMs} ms, CPU 1×, medians of ${defaultRounds} rounds`);
    console.log(`10 rows:    app ${app10.toFixed(0)} ms, bare ${bare10.toFixed(0)} ms`);
    console.log(
      `10000 rows: app ${app10000.toFixed(0)} ms, bare ${bare10000.toFixed(0)} ms ` +
        `(${(app10000 / bare10000).toFixed(2)}x of its bare floor)`,
    );
    for (const [name, list] of [
      ['10 rows', samples.app10],
      ['10000 rows', samples.app10000],
    ] as const)
      console.log(
        `${name}: ${m(list, 'commits')} React commits from the first answer to the last row, ` +
          `${m(list, 'lastAnswerToRows').toFixed(0)} ms from the last answer to the last row`,
      );
    console.log(
      `longest main-thread task with 10000 rows: ${m(samples.app10000, 'longestTaskMs').toFixed(0)} ms`,
    );
    console.log(`10000 rows: app ${(app10000 / app10).toFixed(2)}x of its own 10 rows`);
    console.log(
      `dashboard: ${(app10 / bare10).toFixed(2)}x of the bare-request floor, ` +
        `10000 rows ${(app10000 / bare10000).toFixed(2)}x of the bare script at 10000 rows, ` +
        `longest task ${m(samples.app10000, 'longestTaskMs').toFixed(0)} ms`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Checks that the home page and menu readers reject an answer that was reached through a redirect,
 * even when its body is valid JSON. The test portal redirects the first request to a second
 * address of the same endpoint, and the reader's result is compared with its failure value from
 * the table. A second test runs without the redirect and expects some other result, which shows
 * that the failure value is not simply what the reader returns each time.
 */
import { MemoryStore, RecordingLog, testConfig } from '../../test/fakes';
import { startTestPortal, type TestPortal } from '../../test/portal_harness';
import { createFetchHttp } from '../platform/http/fetch_http';
import { getDinners, MealValues } from './foodList/portal_api';
import { texts as mealTexts } from './foodList/texts';
import { getAnnouncements, getBirthDay, getNewPerson, getOnLeave } from './home_page/portal_api';

let env: TestPortal;
beforeAll(async () => {
  env = await startTestPortal();
});
afterAll(() => env.close());
// One portal serves all the tests, so a leftover fault or recorded request would leak into the
// next one.
afterEach(() => {
  env.portal.clearFaults();
  env.portal.clearRequests();
});

function services() {
  return {
    store: new MemoryStore({ localUserName: 'ayse.yilmaz', localPassword: 'Demo1234', localDomain: 'demo' }),
    http: createFetchHttp(env.fetch),
    log: new RecordingLog(),
    config: testConfig,
  };
}

/** The menu at font size 22, with the values it set (they start at 0 and ""). */
async function menu(svc: ReturnType<typeof services>) {
  // `getDinners` fills this object while it runs, so rating and comment are read after the await.
  const values = new MealValues();
  const lines = await getDinners({ services: svc, values, handOver: () => {} }, 22);
  return { lines, rating: values.rating, comment: values.comment };
}

// Each answer is sent on once to the same endpoint under another address, so it lands on
// the portal's own valid JSON: only `redirected` tells it apart.
const targets = [
  ['announcements', 'duyurular', 'get', getAnnouncements, [{ baslik: 'Yeni Duyuru Yok', mesaj: '' }]],
  ['on leave', 'izinliPersonel', 'get', getOnLeave, [{ personel: 'Yeni Personel Yok' }]],
  ['birthdays', 'izinliPersonel', 'getBirth', getBirthDay, [{ ad: 'Yeni Personel Yok', dogum: '' }]],
  [
    'new colleagues',
    'izinliPersonel',
    'getNewPerson',
    getNewPerson,
    [{ adSoyad: 'Yeni Personel Yok', tarihBaslangic: '' }],
  ],
  [
    'menu',
    'yemek',
    'get',
    menu,
    { lines: [{ text: mealTexts.noRecord, fontSize: 22 }], rating: 0, comment: '' },
  ],
] as const;

describe.each(targets)('%s', (_name, s, f, run, failed) => {
  const path = `/mobil-api.php?s=${s}&a=api&f=${f}`;

  test('a redirected answer is the failure, though valid JSON answered where it was sent', async () => {
    // The redirected address carries the same `s`, `a` and `f`, so `times: 1` keeps the fault from
    // redirecting the second request as well.
    env.portal.fault(
      { path: '/mobil-api.php', s, a: 'api', f },
      { status: 302, headers: { location: `${path}&sayfa=2` }, times: 1 },
    );
    await expect(run(services())).resolves.toEqual(failed);
    const urls = env.portal.requests.map((r) => r.url);
    // Seeing both addresses proves that the redirect was followed and the failure is not due to an
    // unanswered request. Just the last two are compared, so earlier requests do not matter.
    expect(urls.slice(-2)).toEqual([path, `${path}&sayfa=2`]);
  });

  test('answered where asked, the same answer is taken', async () => {
    await expect(run(services())).resolves.not.toEqual(failed);
  });
});

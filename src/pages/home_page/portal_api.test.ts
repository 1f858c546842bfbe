/*
 * Runs the four feed fetches through the fetch-based HTTP client against a simulated portal that
 * is started once for all tests. A fetch signs in with the stored credentials, stores the new
 * session and then asks for its feed; the tests compare the returned list, the store, the log and
 * the requests the portal received. Faults set on the portal change single answers, and both
 * faults and recorded requests are cleared after each test. A refused sign-in gives an empty list,
 * while other failures give a list with one placeholder entry.
 */
import type { Fault } from '../../../portal/server';
import { MemoryStore, RecordingLog, testConfig } from '../../../test/fakes';
import { startTestPortal, type TestPortal } from '../../../test/portal_harness';
import { createFetchHttp } from '../../platform/http/fetch_http';
import {
  Announcement,
  BirtDayList,
  NewPersonList,
  OnLeave,
  getAnnouncements,
  getBirthDay,
  getNewPerson,
  getOnLeave,
} from './portal_api';
import { sessionSeed } from '../../../test/session_seed';

let env: TestPortal;
beforeAll(async () => {
  env = await startTestPortal();
  // A second company with a user but no feed entries, for the test of empty feeds.
  env.portal.addTenant('acme');
  env.portal.addUser('acme', { userName: 'ali.celik', password: 'Acme1234' });
});
afterAll(() => env.close());
// The portal outlives the single test. A fault left in place would spoil the next one, and old
// requests would upset the checks that count or list them.
afterEach(() => {
  env.portal.clearFaults();
  env.portal.clearRequests();
});

/**
 * The planted cookie shows what a sign-in did: it is still there after a refusal and gone after a
 * success.
 */
const stored = (password = 'Demo1234', company = 'demo') =>
  sessionSeed({ userName: 'ayse.yilmaz', password, tenant: company }, { cookie: 'previous-session' });

/**
 * Store and log are new on each call, so a test starts from known contents; only the portal behind
 * `env.fetch` is shared.
 */
function services(initial: Record<string, string> = stored()) {
  return {
    store: new MemoryStore(initial),
    http: createFetchHttp(env.fetch),
    log: new RecordingLog(),
    config: testConfig,
  };
}

/**
 * `f` alone does not identify a feed, since two of them use "get"; it takes `s` and `f` together.
 * Both the expected addresses and the faults are built from this table.
 */
const feeds = {
  announcements: { run: getAnnouncements, f: 'get', s: 'duyurular' },
  onLeave: { run: getOnLeave, f: 'get', s: 'izinliPersonel' },
  birthDay: { run: getBirthDay, f: 'getBirth', s: 'izinliPersonel' },
  newPerson: { run: getNewPerson, f: 'getNewPerson', s: 'izinliPersonel' },
} as const;
type FeedName = keyof typeof feeds;
const names = Object.keys(feeds) as FeedName[];

const placeholders: Record<FeedName, object[]> = {
  announcements: [{ baslik: 'Yeni Duyuru Yok', mesaj: '' }],
  onLeave: [{ personel: 'Yeni Personel Yok' }],
  birthDay: [{ ad: 'Yeni Personel Yok', dogum: '' }],
  newPerson: [{ adSoyad: 'Yeni Personel Yok', tarihBaslangic: '' }],
};

/**
 * Matches the feed request by its `s` and `f`, so the sign-in before it still succeeds and the
 * fault hits the second step alone.
 */
function faultOn(name: FeedName, fault: Fault) {
  const { s, f } = feeds[name];
  env.portal.fault({ path: '/mobil-api.php', s, a: 'api', f }, fault);
}

const feedBody = (message: unknown) => JSON.stringify({ data: { message } });
/**
 * Feed addresses begin their query with `s`, the sign-in with `api`, so this prefix separates
 * them.
 */
const isFeed = (url: string) => url.startsWith('/mobil-api.php?s=');

describe('against the demo portal', () => {
  test('each feed signs in, then GETs its path with the session that sign-in stored', async () => {
    for (const name of names) {
      const { run, s, f } = feeds[name];
      const svc = services();
      await run(svc);
      const [signIn, request, ...more] = env.portal.requests;
      // An empty rest means exactly two requests: one sign-in and one feed, with no repeat.
      expect(more).toEqual([]);
      expect(signIn!.url).toBe('/mobil-api.php?api=login');
      expect(request).toMatchObject({
        method: 'GET',
        host: 'demo.pelvun.test',
        url: `/mobil-api.php?s=${s}&a=api&f=${f}`,
        body: '',
      });
      const cookie = svc.store.data.get('cookie');
      expect(cookie).not.toBe('previous-session');
      expect(request!.headers.cookie).toBe(`PHPSESSID=${cookie}`);
      // The loop runs several feeds within one test, so the clearing between tests comes too late;
      // without this the next round would read the first feed's requests.
      env.portal.clearRequests();
    }
  });

  test('entries arrive in the order of the message array, as records', async () => {
    const svc = services();
    // Four sign-ins run at once on one store, each replacing the stored cookie. A feed may thus be
    // sent with the session of another feed's sign-in, which is why the check below asks for a
    // session known to the portal rather than a particular one.
    const [announcements, onLeave, birthdays, newPeople] = await Promise.all([
      getAnnouncements(svc),
      getOnLeave(svc),
      getBirthDay(svc),
      getNewPerson(svc),
    ]);
    expect(announcements.map((a) => a.baslik)).toEqual(['<b>Yıl Sonu</b> Toplantısı', '', 'Servis Saatleri']);
    // The body is still the portal's markup, with "&amp;" undecoded; fetching does not alter it.
    expect(announcements[0]!.mesaj).toContain(
      '<a href="https://demo.pelvun.test/?s=duyurular&amp;a=detay&amp;id=41">',
    );
    // `toEqual` ignores the class of an object, so the record type needs a check of its own.
    expect(announcements[0]).toBeInstanceOf(Announcement);
    expect(onLeave).toEqual([
      { personel: 'Ahmet Şahin' },
      { personel: 'Elif Koç' },
      { personel: 'Burak Aydın' },
    ]);
    expect(onLeave[0]).toBeInstanceOf(OnLeave);
    expect(birthdays[0]).toEqual({ ad: 'Selin Arslan', dogum: '20 Aralık<br> · Muhasebe' });
    expect(birthdays[0]).toBeInstanceOf(BirtDayList);
    expect(newPeople.map((p) => p.adSoyad)).toEqual(['<b>Deniz</b> Yıldız', 'Gizem Özkan']);
    expect(newPeople[0]).toBeInstanceOf(NewPersonList);
    // Four sign-ins went out, and every feed request presented a session the portal knows.
    const live = new Set(env.portal.sessionsOf('demo'));
    const sent = env.portal.requests.filter((r) => isFeed(r.url));
    expect(sent).toHaveLength(4);
    for (const request of sent)
      expect(live.has(request.headers.cookie!.replace('PHPSESSID=', ''))).toBe(true);
  });

  test('the simulator can lengthen every feed to any number of entries, sign-in untouched', async () => {
    env.portal.fault({ path: '/mobil-api.php' }, { rows: 7 });
    const onLeave = await getOnLeave(services());
    // Three entries repeated until there are seven: two full rounds and the first entry again.
    expect(onLeave.map((p) => p.personel)).toEqual([
      'Ahmet Şahin',
      'Elif Koç',
      'Burak Aydın',
      'Ahmet Şahin',
      'Elif Koç',
      'Burak Aydın',
      'Ahmet Şahin',
    ]);
    expect(await getNewPerson(services())).toHaveLength(7);
  });

  test('a company without entries: empty lists, announcements the placeholder', async () => {
    // `stored` fills in the demo user, so the user name is replaced after the spread to fit the
    // other company.
    const svc = services({ ...stored('Acme1234', 'acme'), localUserName: 'ali.celik' });
    expect(await getAnnouncements(svc)).toEqual(placeholders.announcements);
    for (const name of ['onLeave', 'birthDay', 'newPerson'] as const)
      expect(await feeds[name].run(svc)).toEqual([]);
  });
});

describe('a refused silent sign-in', () => {
  test.each(names)('%s: empty list and no feed request', async (name) => {
    const svc = services(stored('wrong-password'));
    expect(await feeds[name].run(svc)).toEqual([]);
    expect(env.portal.requests.map((r) => r.url)).toEqual(['/mobil-api.php?api=login']);
    // A refusal writes nothing: the session stored earlier stays as it was.
    expect(svc.store.data.get('cookie')).toBe('previous-session');
  });
});

// New colleagues are decoded whatever the status, here 500. The other three feeds are shown to
// turn down a valid body under 404, and people on leave under 201 as well, so success is narrower
// than the 2xx range.
describe('status codes', () => {
  test.each([
    ['newPerson', 500, [{ adSoyad: '<b>Deniz</b> Yıldız' }, { adSoyad: 'Gizem Özkan' }]],
    ['announcements', 404, placeholders.announcements],
    ['onLeave', 404, placeholders.onLeave],
    ['birthDay', 404, placeholders.birthDay],
    ['onLeave', 201, placeholders.onLeave],
  ] as const)('%s with %i and a valid body', async (name, status, expected) => {
    faultOn(name, { status });
    const result = await feeds[name].run(services());
    // The partial match lets the 500 case leave out `tarihBaslangic`, which the portal does send.
    expect(result).toMatchObject(expected);
    expect(result).toHaveLength(expected.length);
  });
});

describe('bodies', () => {
  // Each case gives a name, the feed, the raw body and the expected list. Announcements accept a
  // null or absent field as an empty string; the other feeds do not. One wrong element costs the
  // whole list: of the colleagues A, B and C, with B lacking its date, neither A nor C is kept and
  // a single placeholder comes back.
  const cases: [string, FeedName, string, object[]][] = [
    ['empty array: no new colleagues', 'newPerson', feedBody([]), []],
    ['empty array: no birthdays', 'birthDay', feedBody([]), []],
    ['empty array: nobody on leave', 'onLeave', feedBody([]), []],
    ['empty array: announcements placeholder', 'announcements', feedBody([]), placeholders.announcements],
    [
      'baslik absent or null: empty title',
      'announcements',
      feedBody([{ mesaj: 'a' }, { baslik: null, mesaj: 'b' }, { baslik: 'c', mesaj: null }]),
      [
        { baslik: '', mesaj: 'a' },
        { baslik: '', mesaj: 'b' },
        { baslik: 'c', mesaj: '' },
      ],
    ],
    [
      'baslik a number',
      'announcements',
      feedBody([
        { baslik: 'ok', mesaj: '' },
        { baslik: 7, mesaj: '' },
      ]),
      placeholders.announcements,
    ],
    [
      'mesaj an object',
      'announcements',
      feedBody([{ baslik: 'ok', mesaj: { html: 'x' } }]),
      placeholders.announcements,
    ],
    [
      'one new colleague without tarihBaslangic spoils the list',
      'newPerson',
      feedBody([
        { adSoyad: 'A', tarihBaslangic: '1' },
        { adSoyad: 'B' },
        { adSoyad: 'C', tarihBaslangic: '3' },
      ]),
      placeholders.newPerson,
    ],
    ['a null personel', 'onLeave', feedBody([{ personel: null }]), placeholders.onLeave],
    ['a numeric dogum', 'birthDay', feedBody([{ ad: 'A', dogum: 20 }]), placeholders.birthDay],
    ['an element that is not an object', 'onLeave', feedBody([{ personel: 'A' }, 'B']), placeholders.onLeave],
    ['an element that is an array', 'birthDay', feedBody([['A', 'B']]), placeholders.birthDay],
    ['not JSON', 'onLeave', '<html>hata</html>', placeholders.onLeave],
    ['no data', 'birthDay', JSON.stringify({ message: [] }), placeholders.birthDay],
    ['data not an object', 'newPerson', JSON.stringify({ data: 'x' }), placeholders.newPerson],
    ['no message', 'announcements', JSON.stringify({ data: {} }), placeholders.announcements],
    [
      'message not an array',
      'newPerson',
      feedBody({ adSoyad: 'A', tarihBaslangic: '' }),
      placeholders.newPerson,
    ],
    ['a JSON array at the top', 'onLeave', JSON.stringify([{ personel: 'A' }]), placeholders.onLeave],
    [
      'other members ignored at every level',
      'onLeave',
      JSON.stringify({ x: 1, data: { y: 2, message: [{ personel: 'A', z: 3 }] } }),
      [{ personel: 'A' }],
    ],
  ];
  test.each(cases)('%s', async (_name, feed, body, expected) => {
    faultOn(feed, { body });
    const result = await feeds[feed].run(services());
    expect(result).toEqual(expected);
  });
});

describe('failures that give the placeholder', () => {
  test.each(names)('%s: the connection drops during the feed request (logged once)', async (name) => {
    faultOn(name, { drop: true });
    const svc = services();
    expect(await feeds[name].run(svc)).toEqual(placeholders[name]);
    // Only lines with this prefix are counted, because birthdays may write diagnostic lines of
    // their own.
    expect(svc.log.lines.filter((line) => line.startsWith('fetchFeed:'))).toHaveLength(1);
  });

  test.each(names)('%s: the silent sign-in gets no answer', async (name) => {
    // Silence is not a refusal. A sign-in that is answered with "no" gives an empty list, one
    // without an answer gives the placeholder, and in neither case is the feed asked for.
    env.portal.fault({ path: '/mobil-api.php', api: 'login' }, { drop: true });
    expect(await feeds[name].run(services())).toEqual(placeholders[name]);
    expect(env.portal.requests.filter((r) => isFeed(r.url))).toEqual([]);
  });

  test.each(names)('%s: a session the portal no longer knows gets its sign-in page', async (name) => {
    // The sign-in succeeds but hands out a session the portal does not know. The feed request is
    // still sent, once, and its answer is a page instead of a feed, so decoding fails; no second
    // sign-in follows.
    env.portal.fault(
      { path: '/mobil-api.php', api: 'login' },
      { setCookie: ['PHPSESSID=ended0session0id0000000000; path=/'] },
    );
    expect(await feeds[name].run(services())).toEqual(placeholders[name]);
    expect(env.portal.requests.filter((r) => isFeed(r.url))).toHaveLength(1);
  });

  test('a stored company that is no host name', async () => {
    const svc = services({ ...stored(), localDomain: 'demo/evil' });
    expect(await getOnLeave(svc)).toEqual(placeholders.onLeave);
    // The slash makes the stored value unusable as a host name, and this is noticed before the
    // sign-in, so not even that request goes out.
    expect(env.portal.requests).toEqual([]);
  });

  test('the store cannot be read after the sign-in', async () => {
    const svc = services();
    // The sign-in reads every key itself; only reads after its last write fail.
    const write = svc.store.write.bind(svc.store);
    // Writes still reach the real store first. Once `domain` is written, reading it fails, which
    // places the failure between the sign-in and the feed request.
    svc.store.write = async (key, value) => {
      await write(key, value);
      if (key === 'domain') svc.store.failRead.add('domain');
    };
    expect(await getBirthDay(svc)).toEqual(placeholders.birthDay);
    // A changed cookie proves that the sign-in had finished, so the placeholder comes from the
    // failed read and not from the sign-in.
    expect(svc.store.data.get('cookie')).not.toBe('previous-session');
    expect(env.portal.requests.filter((r) => isFeed(r.url))).toEqual([]);
  });
});

describe('diagnostic log', () => {
  test('birthdays: the raw body between two marker lines, even when the status fails', async () => {
    faultOn('birthDay', { status: 503, body: 'bakımda' });
    const svc = services();
    expect(await getBirthDay(svc)).toEqual(placeholders.birthDay);
    // The body is logged before the status is judged, so a failing answer can still be seen in the
    // log.
    expect(svc.log.lines).toEqual(['---------RESPONSE--------', 'bakımda', '---------RESPONSE--------']);
  });

  test('announcements: "messageList" and the decoded array', async () => {
    faultOn('announcements', { body: feedBody([{ baslik: 'A', mesaj: 'B' }]) });
    const svc = services();
    await getAnnouncements(svc);
    // The second line is the list encoded again after decoding, not the raw body: the `data` and
    // `message` wrapping is gone.
    expect(svc.log.lines).toEqual(['messageList', '[{"baslik":"A","mesaj":"B"}]']);
  });

  test.each(['onLeave', 'newPerson'] as const)('%s: nothing', async (name) => {
    const svc = services();
    await feeds[name].run(svc);
    expect(svc.log.lines).toEqual([]);
  });
});

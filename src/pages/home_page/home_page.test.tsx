/*
 * Mounts the dashboard on scripted portal answers and checks what a user would meet: rows, links,
 * failures, repeated fetching, sizes and texts. A typical test passes a set of feed answers to
 * `portal`, puts the resulting HTTP double into fake services and mounts the page with `show`.
 * Requests are told apart by their query string and answered at once, or kept waiting until
 * `release`. Drawn text is then read back by test ID with `textOf`. Two things are shared between
 * tests: the `shell` object, refilled after each draw, and the window size, put back after each
 * test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
// Linking is what the HTML renderer opens links with unless told otherwise: watched, never used.
// eslint-disable-next-line no-restricted-imports
import { Dimensions, Linking, StyleSheet, type TextStyle } from 'react-native';

import { fakeServices, jsonAnswer, MemoryStore, RecordingLog, ScriptedHttp } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import type { HttpAnswer } from '../../platform/http/types';
import type { RootStackNavigation } from '../../shell/params';
import { HomePage } from './home_page';
import * as portalApi from './portal_api';
import { homeTexts } from './texts';
import { sessionSeed } from '../../../test/session_seed';

// The renderer stands in for one it cannot draw whenever a fragment holds this marker.
const undrawable = 'ÇİZİLEMEZ';
// The module keeps its real exports apart from the one component replaced here, so the fragments
// in these tests go through the real HTML rendering.
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  return {
    ...actual,
    RenderHTMLSource: (props: { source: { html: string } }) => {
      // The marker is spelled out again because jest hoists this call above the constants, and its
      // factory may not refer to `undrawable`. The two spellings must stay equal, or the test of
      // undrawable fragments would draw them normally.
      if (props.source.html.includes('ÇİZİLEMEZ')) throw new Error('cannot draw this fragment');
      return <actual.RenderHTMLSource {...props} />;
    },
  };
});

const origin = 'https://demo.pelvun.test';
/**
 * Holds two "&" on purpose: the demo body writes them as "&amp;", so a test comparing with this
 * value also checks that the address was decoded.
 */
const link = `${origin}/?s=duyurular&a=detay&id=41`;
const session = sessionSeed(undefined, { domain: origin });

/**
 * The keys are the `f` values of the requests, except for `duyurular`: announcements and people on
 * leave both ask with `f=get`, so announcements are keyed by their `s` value instead.
 */
type Feeds = Record<'get' | 'getBirth' | 'getNewPerson' | 'duyurular', unknown[]>;

/**
 * Tests rely on positions here: announcement 0 has a link to the portal in its body, 1 an address
 * without a path, and 2 a link in the title plus a body link with another scheme. Insert new
 * entries at the end, or adjust the row numbers.
 */
const demo: Feeds = {
  duyurular: [
    {
      baslik: '<b>Yıl Sonu</b> Toplantısı',
      mesaj: `Gündem için <a href="${link.replace(/&/g, '&amp;')}">duyuru sayfasına</a> bakınız.`,
    },
    // An address without a path: the renderer would add a "/" of its own.
    { baslik: 'Kısa', mesaj: `<a href="${origin}">portal</a>` },
    { baslik: `<a href="${link}">başlıktaki bağlantı</a>`, mesaj: '<a href="intranet://oda/12">oda</a>' },
  ],
  get: [{ personel: 'Ahmet Şahin' }, { personel: 'Elif Koç' }],
  getBirth: [{ ad: 'Selin Arslan', dogum: '20 Aralık<br>Muhasebe<br/>Merkez' }],
  getNewPerson: [{ adSoyad: '<b>Deniz</b> Yıldız', tarihBaslangic: '14.12.2026<br>Bilgi İşlem' }],
};

const feedKey = (url: string): keyof Feeds | undefined => {
  const f = /[?&]f=([^&]+)/.exec(url)?.[1];
  // Has to come before the test of `f`. An announcements request such as
  // "?s=duyurular&a=api&f=get" also yields "get" and would otherwise be given the list of people
  // on leave.
  if (url.includes('s=duyurular')) return 'duyurular';
  return f === 'get' || f === 'getBirth' || f === 'getNewPerson' ? f : undefined;
};

/**
 * The session cookie is the second of two cookies joined in one header value, so code that read
 * just the first would store no session and the feed requests would lack it.
 */
const signedIn = () =>
  jsonAnswer({ sonuc: '1' }, { 'set-cookie': 'lang=tr; path=/, PHPSESSID=fresh; path=/; HttpOnly' });

/** A portal whose feeds answer from `feeds`, or wait for `hold` when it is set. */
function portal(feeds: () => Feeds) {
  // One resolver for each waiting feed request, in order of arrival.
  const held: (() => void)[] = [];
  let hold = false;
  const http = new ScriptedHttp((request) => {
    // Sign-ins are answered even while `hold` is on. Each feed waits for its sign-in, so holding
    // these back would keep the feed requests from going out at all.
    if (request.url.endsWith('?api=login')) return signedIn();
    const key = feedKey(request.url);
    if (!key) return Promise.reject(new TypeError('unexpected'));
    // The data is read when the request arrives, not on release. A test that wants new data must
    // therefore change what `feeds` returns before it triggers the next fetch.
    const answer = jsonAnswer({ data: { message: feeds()[key] } });
    if (!hold) return answer;
    return new Promise<HttpAnswer>((resolve) => held.push(() => resolve(answer)));
  });
  // `hold` affects requests that arrive after it is called; those already waiting stay so until
  // `release`. `release` in turn leaves the flag as it is, so later requests wait again.
  return {
    http,
    // Sign-ins have no feed key and drop out, so the result is the sequence of feeds asked for,
    // repeats included.
    feedRequests: () => http.requests.filter((r) => feedKey(r.url)).map((r) => feedKey(r.url)),
    hold: (on: boolean) => void (hold = on),
    async release() {
      await act(async () => {
        // `splice(0)` empties the list while handing out its resolvers, so a second `release` does
        // not answer the same requests again. The surrounding `act` lets the resulting state
        // updates finish before the test goes on.
        for (const answer of held.splice(0)) answer();
      });
    },
  };
}

/**
 * The way from a test into the mounted tree. Until Shell has been drawn, `redraw` does nothing and
 * `navigation` is undefined, so use both after `show`.
 */
const shell: { redraw: () => void; navigation?: RootStackNavigation } = { redraw: () => {} };

/** Stands in for the shell: draws the page again with a new generation on `redraw()`. */
function Shell() {
  const [generation, setGeneration] = useState(0);
  const navigation = useNavigation<RootStackNavigation>();
  // Without a dependency list the effect runs after each draw, so `shell` holds the navigation
  // object and the setter of the tree mounted last, not of an earlier test.
  useEffect(() => {
    shell.redraw = () => setGeneration((g) => g + 1);
    shell.navigation = navigation;
  });
  return <HomePage generation={generation} />;
}

/**
 * The default services have no scripted portal. That suits the tests that replace the feed fetches
 * themselves; others pass `http`. The services are returned so that a test can read their log
 * afterwards.
 */
async function show(services = fakeServices({ store: new MemoryStore(session) })) {
  await renderScreen(Shell, services);
  return services;
}

// A tab's view area that is not shown is hidden from accessibility, yet rendered.
const all = { includeHiddenElements: true };
const byId = (testID: string) => screen.getByTestId(testID, all);
const titleOf = (testID: string) => byId(`${testID}-title`);
const launchLines = (lines: string[]) => lines.filter((line) => line.startsWith('Could not launch'));
/**
 * Collects the strings below an element depth first and joins them with nothing between. Two
 * pieces that run together on screen therefore run together here, and a drawn line break shows up
 * as "\n".
 */
const textOf = (testID: string) => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      for (const child of (node as { children: unknown[] }).children) walk(child);
  };
  walk(byId(testID));
  return parts.join('');
};

const spinners = ['announcements', 'onLeave', 'birthdays', 'newPeople'].map((f) => `home-${f}-spinner`);

// A size set by one test would otherwise carry over to the next. The tests for drawing again also
// depend on these exact values, since each of their window cases changes a single field of them.
afterEach(() => {
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

test('title, both tab groups on their first tab, and a spinner in every view area first', async () => {
  const p = portal(() => demo);
  // Must be on before the page is mounted: the fetches start with the first draw, and answers
  // given at once could replace the spinners before they are looked for.
  p.hold(true);
  await show(fakeServices({ store: new MemoryStore(session), http: p.http }));

  expect(screen.getByText(homeTexts.title)).toBeOnTheScreen();
  // The second tab of each group is drawn a moment after the first.
  for (const id of spinners) expect(await screen.findByTestId(id, all)).toBeOnTheScreen();
  const tabs: [string, boolean][] = [
    ['Duyurular', true],
    ['Bugün İzinli Arkadaşlarımız', false],
    ['Doğum Günü', true],
    ['Yeni İş Arkadaşlarımız', false],
  ];
  for (const [name, selected] of tabs) expect(screen.getByRole('tab', { name, selected })).toBeOnTheScreen();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  // Four sign-ins went out at once, each followed by its feed in this order.
  await act(async () => {});
  expect(p.feedRequests()).toEqual(['duyurular', 'get', 'getBirth', 'getNewPerson']);
  // The page does not share one sign-in among its feeds; each fetch makes its own, hence four.
  expect(p.http.requests.filter((r) => r.url.endsWith('?api=login'))).toHaveLength(4);
  await p.release();
  for (const id of spinners) expect(screen.queryByTestId(id, all)).toBeNull();
});

describe('rows', () => {
  beforeEach(async () => {
    await show(fakeServices({ store: new MemoryStore(session), http: portal(() => demo).http }));
  });

  test('markup in a title is drawn formatted, not as raw text', async () => {
    expect(screen.queryByText(/<b>/, all)).toBeNull();
    // The title is split into a bold "Deniz" and a plain " Yıldız", so the text query finds the
    // bold piece alone. The next check joins both pieces again with `textOf`.
    const bold = within(titleOf('home-newPeople-row-0')).getByText('Deniz', all);
    expect(StyleSheet.flatten(bold.props.style as TextStyle)?.fontWeight).toBe('bold');
    expect(textOf('home-newPeople-row-0-title')).toBe('Deniz Yıldız');
    expect(textOf('home-announcements-row-0-title')).toBe('Yıl Sonu Toplantısı');
  });

  // The birthday field "20 Aralık<br>Muhasebe<br/>Merkez" shows the rule: the exact text "<br>" is
  // cut out before drawing, while "<br/>" does not match and reaches the renderer, which breaks
  // the line. The on-leave row is read whole rather than by its title, so an unexpected subtitle
  // would lengthen the text and fail.
  test.each([
    [
      'birthday: "<br>" removed, "<br/>" left as a break',
      'home-birthdays-row-0-subtitle',
      '20 AralıkMuhasebe\nMerkez',
    ],
    [
      'new colleague: the date and the unit run together',
      'home-newPeople-row-0-subtitle',
      '14.12.2026Bilgi İşlem',
    ],
    ['on leave: title only', 'home-onLeave-row-1', 'Elif Koç'],
  ])('%s', async (_name, testID, text) => {
    expect(textOf(testID)).toBe(text);
  });

  test('every entry is one row, in order', async () => {
    expect([0, 1].map((i) => textOf(`home-onLeave-row-${i}`))).toEqual(['Ahmet Şahin', 'Elif Koç']);
    // Asking for the index after the last entry, hidden elements included, shows that the list
    // ends there.
    expect(screen.queryByTestId('home-onLeave-row-2', all)).toBeNull();
    expect(screen.queryByTestId('home-announcements-row-3')).toBeNull();
  });
});

test("the feeds' diagnostic lines are written once their rows are on screen, in their order", async () => {
  // Notes beside each line whether the row it came with was drawn by then.
  class WatchingLog extends RecordingLog {
    rowDrawn: boolean[] = [];
    info(message: string) {
      super.info(message);
      // Announcements write "messageList" and then an array, which begins with "[". Whatever else
      // arrives is counted as a birthday line: the two markers and the raw body, which begins with
      // "{".
      const row = message === 'messageList' || message.startsWith('[') ? 'announcements' : 'birthdays';
      this.rowDrawn.push(screen.queryByTestId(`home-${row}-row-0`, all) !== null);
    }
  }
  const log = new WatchingLog();
  const p = portal(() => demo);
  // Keeps the feeds waiting while the page is mounted, so that rows and log lines both come about
  // inside the one `release` below.
  p.hold(true);
  await show(fakeServices({ store: new MemoryStore(session), http: p.http, log }));
  await p.release();
  const body = JSON.stringify({ data: { message: demo.getBirth } });
  const line = '---------RESPONSE--------';
  // The two feeds are filtered and compared separately, because only the order within a feed is
  // fixed; how their lines interleave is left open.
  expect(log.lines.filter((l) => l === line || l === body)).toEqual([line, body, line]);
  expect(log.lines.filter((l) => l === 'messageList' || l.startsWith('['))).toEqual([
    'messageList',
    JSON.stringify(demo.duyurular),
  ]);
  // Three birthday lines and two announcement lines make five entries. A line logged too early
  // would put a false in the list, and an additional line would make it longer.
  expect(log.rowDrawn).toEqual([true, true, true, true, true]);
});

describe('"<br>" in a field', () => {
  // Values have two or more "<br>", so removing just the first would be noticed. One birthday
  // subtitle also ends with it and one new colleague's begins with it, which covers the edges of
  // the string.
  const feeds: Feeds = {
    duyurular: [{ baslik: 'Bir<br>İki<br>Üç', mesaj: 'Dört<br>Beş<br>Altı' }],
    get: [{ personel: 'Ahmet<br>Şahin<br>Bey' }],
    getBirth: [{ ad: 'Selin<br>Arslan<br>Hanım', dogum: '20 Aralık<br>Muhasebe<br>Merkez<br>' }],
    getNewPerson: [{ adSoyad: 'Deniz<br>Yıldız<br>Bey', tarihBaslangic: '<br>14.12.2026<br>Bilgi İşlem' }],
  };
  beforeEach(async () => {
    await show(fakeServices({ store: new MemoryStore(session), http: portal(() => feeds).http }));
  });

  test.each([
    ['announcement', 'home-announcements-row-0', 'DörtBeşAltı'],
    ['birthday', 'home-birthdays-row-0', '20 AralıkMuhasebeMerkez'],
    ['new colleague', 'home-newPeople-row-0', '14.12.2026Bilgi İşlem'],
  ])('%s subtitle: every one removed, nothing in its place', async (_name, testID, text) => {
    expect(textOf(`${testID}-subtitle`)).toBe(text);
  });

  test.each([
    ['announcement', 'home-announcements-row-0', 'Bir\nİki\nÜç'],
    ['on leave', 'home-onLeave-row-0', 'Ahmet\nŞahin\nBey'],
    ['birthday', 'home-birthdays-row-0', 'Selin\nArslan\nHanım'],
    ['new colleague', 'home-newPeople-row-0', 'Deniz\nYıldız\nBey'],
  ])('%s title: passed on unchanged, drawn as line breaks', async (_name, testID, text) => {
    expect(textOf(`${testID}-title`)).toBe(text);
  });
});

describe('links in announcement bodies', () => {
  test('one the device can open pushes the portal page with the address as written; back keeps the tabs', async () => {
    // `canOpen` notes the address and answers in one expression: `push` returns the new length, at
    // least 1, so "> 0 && true" gives true. The same form with "&& false" gives false in the test
    // of an address that cannot be opened.
    const asked: string[] = [];
    const services = await show(
      fakeServices({
        store: new MemoryStore(session),
        http: portal(() => demo).http,
        urlLauncher: { canOpen: async (url) => asked.push(url) > 0 && true },
      }),
    );
    // Moves the second group off its initial tab first. Otherwise a page mounted anew on the way
    // back would look the same as one that had kept its state.
    await fireEvent.press(screen.getByRole('tab', { name: 'Yeni İş Arkadaşlarımız' }));
    expect(screen.getByRole('tab', { name: 'Yeni İş Arkadaşlarımız' })).toBeSelected();

    await fireEvent.press(
      within(screen.getByTestId('home-announcements-row-0-subtitle')).getByText('duyuru sayfasına'),
    );
    // One question, with the address decoded: "&amp;" in the markup has become "&".
    expect(asked).toEqual([link]);
    expect(screen.getByTestId('placeholder-WebViewFullPage-detail')).toHaveTextContent(link);

    await act(async () => shell.navigation!.goBack());
    expect(screen.queryByTestId('placeholder-WebViewFullPage')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Yeni İş Arkadaşlarımız' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Duyurular' })).toBeSelected();
    expect(launchLines(services.log.lines)).toEqual([]);
  });

  test('the address goes on exactly as written, without a slash added', async () => {
    await show(fakeServices({ store: new MemoryStore(session), http: portal(() => demo).http }));
    await fireEvent.press(
      within(screen.getByTestId('home-announcements-row-1-subtitle')).getByText('portal'),
    );
    // The whole text has to equal the address. A partial match would also accept it with a slash
    // at the end.
    expect(screen.getByTestId('placeholder-WebViewFullPage-detail')).toHaveTextContent(origin, {
      exact: true,
    });
  });

  test('one it cannot open changes nothing and logs "Could not launch " and the address', async () => {
    const asked: string[] = [];
    const services = await show(
      fakeServices({
        store: new MemoryStore(session),
        http: portal(() => demo).http,
        urlLauncher: { canOpen: async (url) => asked.push(url) > 0 && false },
      }),
    );
    await fireEvent.press(within(screen.getByTestId('home-announcements-row-2-subtitle')).getByText('oda'));
    expect(asked).toEqual(['intranet://oda/12']);
    // The address follows the fixed text directly; the space between them belongs to the text
    // itself. One line is expected for one press.
    expect(launchLines(services.log.lines)).toEqual(['Could not launch intranet://oda/12']);
    expect(screen.queryByTestId('placeholder-WebViewFullPage')).toBeNull();
    expect(screen.getByTestId('home-announcements-row-2')).toBeOnTheScreen();
  });

  test('links in titles and in the other three feeds do nothing, and never leave the app', async () => {
    const away = `${origin}/disari`;
    const a = (text: string) => `<a href="${away}">${text}</a>`;
    const feeds: Feeds = {
      duyurular: [{ baslik: a('başlık'), mesaj: 'gövde' }],
      get: [{ personel: a('izinli') }],
      getBirth: [{ ad: a('doğan'), dogum: a('tarih') }],
      getNewPerson: [{ adSoyad: a('yeni'), tarihBaslangic: a('başlangıç') }],
    };
    const asked: string[] = [];
    // Pressing an unhandled link would end up here through the renderer's default. The mock both
    // records such a call and keeps it from reaching the platform.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The spy sits on a global object, so it is restored even when an expectation throws; a
    // leftover mock would change later tests.
    try {
      await show(
        fakeServices({
          store: new MemoryStore(session),
          http: portal(() => feeds).http,
          urlLauncher: { canOpen: async (url) => asked.push(url) > 0 && true },
        }),
      );
      const links: [string, string][] = [
        ['home-announcements-row-0-title', 'başlık'],
        ['home-onLeave-row-0-title', 'izinli'],
        ['home-birthdays-row-0-title', 'doğan'],
        ['home-birthdays-row-0-subtitle', 'tarih'],
        ['home-newPeople-row-0-title', 'yeni'],
        ['home-newPeople-row-0-subtitle', 'başlangıç'],
      ];
      // Some of these lines lie in tabs that are not selected, so the text is looked up with
      // hidden elements included.
      for (const [line, text] of links) await fireEvent.press(within(byId(line)).getByText(text, all));
      expect(openURL).not.toHaveBeenCalled();
      expect(asked).toEqual([]);
      expect(screen.queryByTestId('placeholder-WebViewFullPage')).toBeNull();
    } finally {
      openURL.mockRestore();
    }
  });

  // The title link has the same address that opens the portal page from the body of announcement
  // 0. The place of a link therefore decides what it does, not its address.
  test('a link in a title does nothing', async () => {
    const asked: string[] = [];
    await show(
      fakeServices({
        store: new MemoryStore(session),
        http: portal(() => demo).http,
        urlLauncher: { canOpen: async (url) => asked.push(url) > 0 && true },
      }),
    );
    await fireEvent.press(within(titleOf('home-announcements-row-2')).getByText('başlıktaki bağlantı'));
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('placeholder-WebViewFullPage')).toBeNull();
  });
});

describe('failures', () => {
  test('a refused silent sign-in leaves four empty areas: no rows, no spinner', async () => {
    // "0" in `sonuc` is the refusal. The portal did answer, so the fetches end normally with empty
    // lists, unlike the lost connections of the next test.
    const http = new ScriptedHttp(() => jsonAnswer({ sonuc: '0' }));
    await show(fakeServices({ store: new MemoryStore(session), http }));
    for (const feed of ['announcements', 'onLeave', 'birthdays', 'newPeople']) {
      expect(byId(`home-${feed}-list`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`home-${feed}-spinner`, all)).toBeNull();
      expect(screen.queryByTestId(`home-${feed}-row-0`, all)).toBeNull();
    }
    expect(http.requests.every((r) => r.url.endsWith('?api=login'))).toBe(true);
  });

  test('every feed request failing after the sign-in: one placeholder row each', async () => {
    // Here the sign-in works and the feed request breaks. The fetch catches that itself and
    // returns a one-entry list, so the page draws an ordinary row with a title; the page's own
    // texts for a failed fetch, such as "Duyuru Yok", are not used.
    const http = new ScriptedHttp((r) =>
      r.url.endsWith('?api=login') ? signedIn() : Promise.reject(new TypeError('Network request failed')),
    );
    await show(fakeServices({ store: new MemoryStore(session), http }));
    expect(textOf('home-announcements-row-0-title')).toBe('Yeni Duyuru Yok');
    for (const feed of ['onLeave', 'birthdays', 'newPeople'])
      expect(textOf(`home-${feed}-row-0-title`)).toBe('Yeni Personel Yok');
    expect(screen.queryByTestId('home-onLeave-row-1', all)).toBeNull();
  });
});

test('a fragment that cannot be drawn leaves its line empty and the rest of the row shown', async () => {
  // The added announcement goes in front, so the first demo announcement moves to row 1. One entry
  // fails in its subtitle and one in its title, which shows that each line fails on its own.
  const feeds: Feeds = {
    ...demo,
    duyurular: [{ baslik: 'Başlık', mesaj: `<b>${undrawable}</b>` }, ...demo.duyurular],
    getNewPerson: [{ adSoyad: undrawable, tarihBaslangic: '01.12.2026' }],
  };
  // React reports errors thrown while drawing through `console.error`. It is silenced just for the
  // mount, so that the expected errors do not fill the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await show(fakeServices({ store: new MemoryStore(session), http: portal(() => feeds).http }));
  error.mockRestore();
  expect(textOf('home-announcements-row-0-title')).toBe('Başlık');
  expect(textOf('home-announcements-row-0-subtitle')).toBe('');
  expect(textOf('home-announcements-row-1-title')).toBe('Yıl Sonu Toplantısı');
  expect(textOf('home-newPeople-row-0-title')).toBe('');
  expect(textOf('home-newPeople-row-0-subtitle')).toBe('01.12.2026');
});

describe('drawn again while shown', () => {
  // One person on leave instead of two: after the exchange row 1 has to vanish, which tells a
  // replaced list from one that was merged or only partly updated.
  const second: Feeds = { ...demo, get: [{ personel: 'Murat Er' }] };

  test.each([
    ['the shell draws the page again', () => shell.redraw()],
    [
      'the text scale changes',
      () => Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 3 } }),
    ],
    [
      'the window width changes',
      () => Dimensions.set({ window: { width: 720, height: 1334, scale: 2, fontScale: 2 } }),
    ],
    [
      'the window height changes',
      () => Dimensions.set({ window: { width: 750, height: 1280, scale: 2, fontScale: 2 } }),
    ],
  ])('%s: all four fetched again, the old rows stay until the new ones arrive', async (_name, again) => {
    let feeds = demo;
    const p = portal(() => feeds);
    await show(fakeServices({ store: new MemoryStore(session), http: p.http }));
    expect(textOf('home-onLeave-row-0')).toBe('Ahmet Şahin');
    expect(p.feedRequests()).toHaveLength(4);

    // Data first, then the hold, then the redraw. The portal reads `feeds` as each request
    // arrives, so a later change would send the old rows again.
    feeds = second;
    p.hold(true);
    await act(async () => again());
    // Four requests from the first draw plus four from this one. Fewer would mean that a feed was
    // not fetched again, more that the change caused a second round.
    expect(p.feedRequests()).toHaveLength(8);
    for (const id of spinners) expect(screen.queryByTestId(id, all)).toBeNull();
    expect(textOf('home-onLeave-row-1')).toBe('Elif Koç');

    await p.release();
    expect(textOf('home-onLeave-row-0')).toBe('Murat Er');
    expect(screen.queryByTestId('home-onLeave-row-1', all)).toBeNull();
  });
});

/** The heights of the tab groups' view areas (the pagers under the tab strips). */
function areaHeights(): number[] {
  const heights: number[] = [];
  // Walks the rendered tree, whose root may be one node, an array or null and whose leaves are
  // strings. Strings and null end the walk, and nodes are visited in drawing order, so the first
  // tab group's height comes first.
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    const { type, props, children } = node as {
      type: string;
      props: { style?: unknown };
      children?: unknown[];
    };
    // Pagers are found by their native view name. Their style may be an array, so it is flattened
    // before the height is read.
    if (type === 'RNCViewPager') heights.push(StyleSheet.flatten(props.style as TextStyle)?.height as number);
    (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return heights;
}

test.each([
  [390, 844],
  [360, 640],
])('at %i×%i each view area is one third of the window height', async (width, height) => {
  // Set before mounting, so the first draw already uses this size.
  Dimensions.set({ window: { width, height, scale: 3, fontScale: 1 } });
  await show(fakeServices({ store: new MemoryStore(session), http: portal(() => demo).http }));
  // Two groups, so two equal heights: a window 640 high gives 213.33 for each. The page does the
  // same division, so the fractions match exactly without rounding.
  expect(areaHeights()).toEqual([height / 3, height / 3]);
});

describe('a fetch that ends in an error (the screen guard)', () => {
  test('announcements and on leave: one plain row; birthdays and new colleagues: the description', async () => {
    // Replacing the functions on the `feedFetches` object works because the page looks each one up
    // by name when it fetches. A copy of the functions taken when the module loads would bypass
    // these spies.
    const failing = portalApi.feedNames.map((name) =>
      jest.spyOn(portalApi.feedFetches, name).mockImplementation(async () => {
        throw new Error(`${name} düştü`);
      }),
    );
    try {
      await show();
      // Reads the whole row, so the text has to be all that it holds. The error views below show
      // the thrown message without the "Error:" prefix.
      expect(textOf('home-announcements-row-0')).toBe('Duyuru Yok');
      expect(textOf('home-onLeave-row-0')).toBe('İzinli Personel Yok');
      expect(textOf('home-birthdays-error')).toBe('birthdays düştü');
      expect(textOf('home-newPeople-error')).toBe('newPeople düştü');
      for (const feed of ['announcements', 'onLeave'])
        expect(screen.queryByTestId(`home-${feed}-row-1`, all)).toBeNull();
    } finally {
      for (const fetch of failing) fetch.mockRestore();
    }
  });
});

// Written out here, not taken from texts.ts: a changed character fails.
test('the shown texts, exactly', async () => {
  const p = portal(() => demo);
  // Keeps the four spinners on screen while their label is counted; answered feeds would have
  // replaced them.
  p.hold(true);
  const texts: [string, string][] = [
    ['title', 'Ana Sayfa'],
    ['announcementsTab', 'Duyurular'],
    ['onLeaveTab', 'Bugün İzinli Arkadaşlarımız'],
    ['birthdaysTab', 'Doğum Günü'],
    ['newPeopleTab', 'Yeni İş Arkadaşlarımız'],
    ['noAnnouncements', 'Duyuru Yok'],
    ['noneOnLeave', 'İzinli Personel Yok'],
    ['loading', 'Yükleniyor'],
    ['couldNotLaunch', 'Could not launch '],
    ['noNewAnnouncement', 'Yeni Duyuru Yok'],
    ['noNewColleague', 'Yeni Personel Yok'],
  ];
  // Comparing the entries as a list fixes their order and number too, so a text added to
  // `homeTexts` has to be added here as well.
  expect(Object.entries(homeTexts)).toEqual(texts);
  await show(fakeServices({ store: new MemoryStore(session), http: p.http }));
  expect(screen.getByText('Ana Sayfa')).toBeOnTheScreen();
  for (const name of ['Duyurular', 'Bugün İzinli Arkadaşlarımız', 'Doğum Günü', 'Yeni İş Arkadaşlarımız'])
    expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
  // The second tab of each group is drawn a moment after the first: wait for all four.
  await waitFor(() => expect(screen.getAllByLabelText('Yükleniyor', all)).toHaveLength(4));
  await p.release();
});

test('a view area whose rows go on below its edge fades out there until scrolled to the end', async () => {
  await show(fakeServices({ store: new MemoryStore(session), http: portal(() => demo).http }));
  const list = byId('home-announcements-list');
  const fade = () => byId('home-announcements-more');
  // Describes 500 of content in a view 200 high, so the end is reached at an offset of 500 - 200 =
  // 300.
  const scrolled = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 500 },
      layoutMeasurement: { width: 300, height: 200 },
    },
  });
  // fireEvent wraps each event in act() itself.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  // Content as high as the view leaves nothing below the edge, so the fade starts out invisible.
  await fireEvent(list, 'contentSizeChange', 300, 200);
  expect(fade()).toHaveAnimatedStyle({ opacity: 0 });
  await fireEvent(list, 'contentSizeChange', 300, 500);
  expect(fade()).toHaveAnimatedStyle({ opacity: 1 });
  // 150 + 200 = 350 of 500, so rows remain below. At 300 the sum reaches 500 and the fade goes;
  // back at 120 it is 320 and the fade returns, so reaching the end once does not switch it off
  // for good.
  await fireEvent.scroll(list, scrolled(150));
  expect(fade()).toHaveAnimatedStyle({ opacity: 1 });
  await fireEvent.scroll(list, scrolled(300));
  expect(fade()).toHaveAnimatedStyle({ opacity: 0 });
  await fireEvent.scroll(list, scrolled(120));
  expect(fade()).toHaveAnimatedStyle({ opacity: 1 });
});

test('each tab label is read once: the copy the tab bar fades out is hidden', async () => {
  await show(fakeServices({ store: new MemoryStore(session), http: portal(() => demo).http }));
  // A label may be drawn more than once within its tab. This keeps the copies a screen reader
  // would read, those not marked `aria-hidden`.
  const readable = (name: string) =>
    within(screen.getByRole('tab', { name }))
      .getAllByText(name, all)
      .filter((label) => label.props['aria-hidden'] !== true);
  const names = ['Duyurular', 'Bugün İzinli Arkadaşlarımız', 'Doğum Günü', 'Yeni İş Arkadaşlarımız'];
  // The readable copy is the one drawn: its fading wrapper is opaque.
  const opacityOf = (label: ReturnType<typeof readable>[number]) =>
    StyleSheet.flatten(label.parent!.props.style as TextStyle)?.opacity;
  for (const name of names) {
    expect(readable(name)).toHaveLength(1);
    expect(opacityOf(readable(name)[0]!)).toBe(1);
  }
  // (The test pager does not move, so the cross-fade itself is not played here.)
  await fireEvent.press(screen.getByRole('tab', { name: 'Bugün İzinli Arkadaşlarımız' }));
  // Selecting another tab may swap which copy is readable, but the number has to stay at one for
  // each label, in the untouched group too.
  for (const name of names) expect(readable(name)).toHaveLength(1);
});

/*
 * Runs the meal page against a test portal that records its requests, and checks both what the
 * screen shows and what is sent. In a normal opening the page fetches the menu once for itself and
 * once for its lines area, with a silent sign-in before each fetch, and a save signs in again
 * before its POST. Tests usually set portal faults first, then open the page, wait for the lines
 * and act on the controls. The portal is shared by the tests here, so its faults and recorded
 * requests are cleared before each one. The last group also replaces focus handling on the text
 * field, to follow focus when the comment field is recreated.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, TextInput } from 'react-native';

import { fakeServices, MemoryStore, RecordingToast, type FakeServices } from '../../../test/fakes';
import { startTestPortal, type TestPortal } from '../../../test/portal_harness';
import { renderRoute } from '../../../test/render';
import { createFetchHttp } from '../../platform/http/fetch_http';
import type { ToastOptions } from '../../platform/toast/types';
import { colors } from '../../look/theme';
import { FoodList } from './food_list';
import { texts } from './texts';

let harness: TestPortal;
// One portal serves all tests here, so whatever a test changes on it has to be undone before the
// next one starts.
beforeAll(async () => {
  harness = await startTestPortal();
});
afterAll(() => harness.close());
beforeEach(() => {
  // A fault set without `times` stays in force until it is cleared; left over, it would answer the
  // next test's fetches too.
  harness.portal.clearFaults();
  harness.portal.clearRequests();
});

/**
 * These three pick the requests a fault applies to, by path and query values. Sign-in is told
 * apart by `api`, the other two by `f`.
 */
const menu = { path: '/mobil-api.php', s: 'yemek', f: 'get' };
const save = { path: '/mobil-api.php', s: 'yemek', f: 'store' };
const signIn = { path: '/mobil-api.php', api: 'login' };

type Shown = { toast: string; options: ToastOptions }[];

/**
 * A stored login lets the page sign in silently; passing a wrong password makes the portal refuse
 * it.
 */
function services(password = 'Demo5678'): FakeServices & { shown: Shown } {
  const toast = new RecordingToast();
  const store = new MemoryStore({
    localUserName: 'mehmet.kaya',
    localPassword: password,
    localDomain: 'demo',
  });
  // `shown` is the toast recorder's own list, so a test that holds the services sees toasts as
  // they arrive.
  return Object.assign(
    fakeServices({
      store,
      http: createFetchHttp(harness.fetch),
      toast,
    }),
    { shown: toast.shown },
  );
}

/** The menu answers in turn: the first fetch gets the first body, every later one the last. */
function answerMenu(...bodies: unknown[]) {
  // A string goes out unchanged, so a body that is not JSON can be sent; stringifying it would
  // turn it into a valid JSON string.
  const text = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));
  // The fault added last is used first, so the lasting answer goes in before the one-time ones,
  // and those go in backwards. With bodies A and B, B is set for good and then A for one use: the
  // first fetch gets A, later ones get B.
  harness.portal.fault(menu, { body: text(bodies[bodies.length - 1]) });
  for (let i = bodies.length - 2; i >= 0; i--)
    harness.portal.fault(menu, { body: text(bodies[i]), times: 1 });
}

// The page as the main screen's content, so handing over replaces the main screen.
const MainScreen = () => <FoodList generation={0} />;

/**
 * Gives the services back so that a test using the default ones can still read their toasts and
 * log.
 */
async function open(given = services()) {
  await renderRoute('NavigationHomeScreen', given, { component: MainScreen });
  return given;
}

/** Waits until the lines area shows its fetch, and gives its texts. */
async function shownLines(): Promise<string[]> {
  // The card must be there before the loading mark is looked for: while the page's own spinner
  // shows there is no lines area, and a missing mark would pass at once with no lines read.
  await screen.findByTestId('food-list-card');
  await waitFor(() => expect(screen.queryByTestId('food-list-lines-loading')).toBeNull());
  return lineTexts();
}

/**
 * With no lines this gives an empty list instead of throwing, which the empty `foodList` case
 * relies on.
 */
const lineTexts = () =>
  screen.queryAllByTestId(/^food-line-\d+-text$/).map((line) => String(line.props.children));

/**
 * Counts full stars only, so a score of 3.5 counts as 3 here although 3.5 is what gets sent.
 */
function filledStars(): number {
  return screen.queryAllByTestId(/^food-list-star-\d-full$/).length;
}

function comment(): string {
  return screen.getByTestId('food-list-comment').props.value;
}

/** Menu and save requests as "METHOD url body", sign-ins as "sign-in". */
function requests(): string[] {
  // Sign-ins are shortened to a fixed word so that whole request lists can be compared without
  // spelling out the login in them.
  return harness.portal.requests.map((r) =>
    r.url.includes('api=login') ? 'sign-in' : `${r.method} ${r.url}${r.body ? ` ${r.body}` : ''}`,
  );
}

const get = 'GET /mobil-api.php?s=yemek&a=api&f=get';
const post = (body: string) => `POST /mobil-api.php?s=yemek&a=api&f=store ${body}`;

async function pressSave(times = 1) {
  // Waits for the count to grow from what it was, so it also works for a second save in the same
  // test. Sign-ins do not disturb it, as they are not POSTs. It returns once the portal has the
  // request, which may be before the toast shows, so tests wait for the toast separately.
  const before = harness.portal.requests.filter((r) => r.method === 'POST').length;
  await fireEvent.press(screen.getByTestId('food-list-save'));
  await waitFor(() =>
    expect(harness.portal.requests.filter((r) => r.method === 'POST').length).toBe(before + times),
  );
}

// A touch on the star row at x (the row is 240 wide: five stars of 40 with 4 either side).
function touchHistory(x: number, timestamp: number) {
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: 0,
    startTimeStamp: timestamp,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: timestamp,
    previousPageX: x,
    previousPageY: 0,
    previousTimeStamp: timestamp,
  };
  // The shape is React Native's responder touch history, from which PanResponder works out
  // positions. One active touch at index 0 of the bank is enough for a single finger.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timestamp,
    touchBank: [track],
  };
}

async function dragStars(...xs: number[]) {
  const row = screen.getByTestId('food-list-stars');
  // No real layout happens in the test renderer, so the row is told its width first; without it a
  // touch position could not be turned into a star. With 240 for five stars each takes 48: x 60
  // lies in the second, x 190 in the fourth.
  await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 48 } } });
  const event = (x: number, t: number) => ({
    nativeEvent: { locationX: x, locationY: 10 },
    touchHistory: touchHistory(x, t),
  });
  await fireEvent(row, 'responderGrant', event(xs[0]!, 1));
  await fireEvent(row, 'responderStart', event(xs[0]!, 1));
  // Each step gets a later timestamp, because PanResponder skips a move whose time it has already
  // handled.
  for (let i = 1; i < xs.length; i++) await fireEvent(row, 'responderMove', event(xs[i]!, i + 1));
  await fireEvent(row, 'responderEnd', event(xs[xs.length - 1]!, xs.length + 1));
  // End and release repeat the last x, so a tap, given as a single x, is a grant and a release at
  // the same place with no move between.
  await fireEvent(row, 'responderRelease', event(xs[xs.length - 1]!, xs.length + 1));
}

describe('the menu answer', () => {
  // Each row gives the menu answers, what the page must show for them, and the exact body a save
  // without edits must send. The score goes out with a decimal point, "4" as 4.0, and is held
  // between 0 and 5.
  test.each([
    {
      name: 'an empty foodList: no lines, and no "Kayıt Bulunamadı"',
      answers: [{ data: { foodList: [], foodScore: '4', comment: 'İyi' } }],
      lines: [],
      stars: 4,
      comment: 'İyi',
      sent: 'foodScore=4.0&comment=%C4%B0yi',
    },
    {
      name: 'a number among the texts: the texts before it, then "Kayıt Bulunamadı"',
      answers: [
        { data: { foodList: ['Mercimek Çorbası', 7, 'Pilav'], foodScore: '2', comment: 'Az tuzlu' } },
      ],
      lines: ['Mercimek Çorbası', 'Kayıt Bulunamadı'],
      stars: 2,
      comment: 'Az tuzlu',
      sent: 'foodScore=2.0&comment=Az%20tuzlu',
    },
    {
      name: 'foodScore "3" and comment "Güzel": three stars, the comment, sent back unchanged',
      answers: [{ data: { foodList: ['Tavuk Sote', 'Cacık'], foodScore: '3', comment: 'Güzel' } }],
      lines: ['Tavuk Sote', 'Cacık'],
      stars: 3,
      comment: 'Güzel',
      sent: 'foodScore=3.0&comment=G%C3%BCzel',
    },
    {
      name: 'a fractional foodScore is sent as it came',
      answers: [{ data: { foodList: ['Sütlaç'], foodScore: '3.5', comment: 'Fena değil' } }],
      lines: ['Sütlaç'],
      stars: 3,
      comment: 'Fena değil',
      sent: 'foodScore=3.5&comment=Fena%20de%C4%9Fil',
    },
    {
      name: 'foodScore absent: no star',
      answers: [{ data: { foodList: ['Revani'], comment: '' } }],
      lines: ['Revani'],
      stars: 0,
      comment: '',
      sent: 'foodScore=0.0&comment=',
    },
    {
      name: 'comment null: the empty comment',
      answers: [{ data: { foodList: ['Ayran'], foodScore: '5', comment: null } }],
      lines: ['Ayran'],
      stars: 5,
      comment: '',
      sent: 'foodScore=5.0&comment=',
    },
    {
      name: 'foodScore not a number: one "Kayıt Bulunamadı", rating and comment as the first fetch set them',
      answers: [
        { data: { foodList: ['Baklava'], foodScore: '4', comment: 'Tatlı' } },
        { data: { foodList: ['Baklava'], foodScore: 'dört', comment: 'Başka' } },
      ],
      lines: ['Kayıt Bulunamadı'],
      stars: 4,
      comment: 'Tatlı',
      sent: 'foodScore=4.0&comment=Tatl%C4%B1',
    },
    {
      name: 'a foodScore far above 5: five stars shown, and 5 sent back',
      answers: [{ data: { foodList: ['Kuru Fasulye'], foodScore: '1e308', comment: '' } }],
      lines: ['Kuru Fasulye'],
      stars: 5,
      comment: '',
      sent: 'foodScore=5.0&comment=',
    },
    {
      name: 'a foodScore beyond any number: five stars, 5 sent',
      answers: [{ data: { foodList: ['Pilav'], foodScore: '1e999', comment: '' } }],
      lines: ['Pilav'],
      stars: 5,
      comment: '',
      sent: 'foodScore=5.0&comment=',
    },
    {
      name: 'a negative foodScore: no star shown, and 0 sent back',
      answers: [{ data: { foodList: ['Cacık'], foodScore: '-7', comment: 'Ekşi' } }],
      lines: ['Cacık'],
      stars: 0,
      comment: 'Ekşi',
      sent: 'foodScore=0.0&comment=Ek%C5%9Fi',
    },
    {
      name: 'a body that is not JSON: one "Kayıt Bulunamadı", controls from zero',
      answers: ['<html>Bakımdayız</html>'],
      lines: ['Kayıt Bulunamadı'],
      stars: 0,
      comment: '',
      sent: 'foodScore=0.0&comment=',
    },
  ])('$name', async ({ answers, lines, stars, comment: shownComment, sent }) => {
    // Where a row has two answers, the first goes to the page's own fetch and the second to the
    // lines area's. That is how the "dört" row shows an unreadable second answer leaving the 4 and
    // "Tatlı" of the first in place.
    answerMenu(...answers);
    await open();
    expect(await shownLines()).toEqual(lines);
    expect(filledStars()).toBe(stars);
    expect(comment()).toBe(shownComment);
    await pressSave();
    // The whole sequence is compared, so an extra fetch or a missing sign-in fails too: one pair
    // for the page, one for the lines, one for the save.
    expect(requests()).toEqual(['sign-in', get, 'sign-in', get, 'sign-in', post(sent)]);
    // Index 1 is the first menu fetch, right after the first sign-in; index 5, used below, is the
    // save.
    const menuRequest = harness.portal.requests[1]!;
    const cookie = harness.portal.requests[1]!.headers.cookie;
    // The menu request has to carry a session cookie, and the pattern fixes its form without
    // depending on the value, which differs from run to run.
    expect(cookie).toMatch(/^PHPSESSID=[0-9a-v]{26}$/);
    // A GET has no body and so declares no content type; the save has a form body and must name
    // its encoding.
    expect(menuRequest.headers['content-type']).toBeUndefined();
    expect(harness.portal.requests[5]!.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });
});

test("the day's menu from the portal, with the spinner labelled while it loads", async () => {
  // The delay keeps the page's own fetch open long enough for the spinner to be seen; it is used
  // up by that one fetch.
  harness.portal.fault(menu, { delayMs: 150, times: 1 });
  await open();
  const spinner = screen.getByTestId('food-list-loading');
  expect(spinner.props.accessibilityLabel).toBe(texts.loading);
  expect(screen.getByText(texts.title)).toBeTruthy();
  const lines = await shownLines();
  // No menu body is set here, so these are the portal's own five lines. Their wording is left
  // open; they only must not be empty or the "no record" text.
  expect(lines).toHaveLength(5);
  expect(lines.every((line) => line.length > 0 && line !== texts.noRecord)).toBe(true);
});

describe('saving', () => {
  // Success and failure toasts are expected with the same options; only the text differs.
  const red = {
    position: 'bottom',
    backgroundColor: colors.toastBackground,
    textColor: colors.toastText,
    fontSize: 16,
    durationMs: 1000,
  };

  // A row without a fault leaves the portal to answer by itself. In the last row fetch follows the
  // redirect with a GET, so the count of POSTs still grows by one.
  test.each([
    { name: 'answered 200: "Kaydedildi"', fault: undefined, toast: texts.saved },
    { name: 'answered 500: not saved', fault: { status: 500, body: 'Sunucu hatası' }, toast: texts.notSaved },
    { name: 'answered 302: not saved', fault: { status: 302 }, toast: texts.notSaved },
    { name: 'no answer: not saved', fault: { drop: true }, toast: texts.notSaved },
    {
      // The platform follows it, as a phone does: the front page's 200 is not the save's.
      name: 'sent on to the front page: not saved',
      fault: { status: 302, headers: { location: '/' } },
      toast: texts.notSaved,
    },
  ])('$name, and the input stays for another try', async ({ fault, toast }) => {
    answerMenu({ data: { foodList: ['Mantı'], foodScore: '2', comment: 'Soğuk' } });
    const given = await open();
    await shownLines();
    await fireEvent.changeText(screen.getByTestId('food-list-comment'), 'Sıcak ve güzel');
    await dragStars(190);
    // Limited to one use, so the second press below reaches the portal's normal answer.
    if (fault) harness.portal.fault(save, { ...fault, times: 1 });
    await pressSave();
    // The POST is recorded before its outcome reaches the page, so the toast has to be waited for.
    await waitFor(() => expect(given.shown).toHaveLength(1));
    expect(given.shown[0]).toEqual({ toast, options: red });
    expect(filledStars()).toBe(4);
    expect(comment()).toBe('Sıcak ve güzel');
    // Pressing again retries with the same values, and now the portal takes them.
    await pressSave();
    await waitFor(() => expect(given.shown).toHaveLength(2));
    expect(given.shown[1]!.toast).toBe(texts.saved);
    const posts = harness.portal.requests.filter((r) => r.method === 'POST').map((r) => r.body);
    // Both bodies are the same, which shows that a failed save neither clears nor changes the
    // input. The 4.0 comes from the touch at x 190.
    expect(posts).toEqual([
      'foodScore=4.0&comment=S%C4%B1cak%20ve%20g%C3%BCzel',
      'foodScore=4.0&comment=S%C4%B1cak%20ve%20g%C3%BCzel',
    ]);
  });

  test('the answer goes to the diagnostic log', async () => {
    const given = await open();
    await shownLines();
    await dragStars(10);
    await pressSave();
    await waitFor(() => expect(given.shown).toHaveLength(1));
    // The log must hold the portal's answer itself, not just a note that the save went through.
    expect(given.log.lines).toContainEqual(expect.stringContaining('"mesaj":"Kaydedildi"'));
  });

  test('a toast service that fails after a save never turns "Kaydedildi" into "not saved"', async () => {
    const given = services();
    given.toast = {
      Host: given.toast.Host,
      // Records the toast before throwing, so a second attempt with the failure text would show up
      // in `shown` as well.
      show: (toast, options) => {
        given.shown.push({ toast, options });
        throw new Error('toast failed');
      },
    };
    await open(given);
    await shownLines();
    await pressSave();
    // Waiting for the logged error makes sure the failure has been dealt with before the toasts
    // are counted.
    await waitFor(() => expect(given.log.lines).toContainEqual(expect.stringContaining('toast failed')));
    expect(given.shown.map((s) => s.toast)).toEqual([texts.saved]);
  });

  test('the values taken are those of the press; later edits wait for the next press', async () => {
    answerMenu({ data: { foodList: ['Pilav'], foodScore: '1', comment: 'Az' } });
    const given = await open();
    await shownLines();
    // The slow answer keeps the save under way while the comment is edited.
    harness.portal.fault(save, { delayMs: 200, times: 1 });
    // Pressed directly rather than through `pressSave`, which would wait for the POST to arrive;
    // the edit has to come before that to show that the values were taken at the press.
    await fireEvent.press(screen.getByTestId('food-list-save'));
    await fireEvent.changeText(screen.getByTestId('food-list-comment'), 'Sonradan');
    await waitFor(() => expect(given.shown).toHaveLength(1));
    expect(harness.portal.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'foodScore=1.0&comment=Az',
    ]);
  });
});

describe('stars', () => {
  test.each([
    { name: 'a tap on the second star', xs: [60], stars: 2 },
    { name: 'a drag past the last star', xs: [30, 150, 400], stars: 5 },
    { name: 'a drag to the far left', xs: [200, 80, -50], stars: 1 },
    { name: 'a tap on the very left edge', xs: [0], stars: 1 },
  ])('$name gives $stars', async ({ xs, stars }) => {
    // With no `foodScore` the row starts at no star, so the stars counted at the end come from the
    // touch alone.
    answerMenu({ data: { foodList: ['Pilav'], comment: '' } });
    await open();
    await shownLines();
    expect(filledStars()).toBe(0);
    // Only the last position counts, and it is held within the row: 30, 150, 400 ends beyond 240
    // and gives 5, while 200, 80, -50 ends left of 0 and gives 1. A touch never gives 0.
    await dragStars(...xs);
    expect(filledStars()).toBe(stars);
    expect(screen.queryAllByTestId(/^food-list-star-\d-half$/)).toHaveLength(0);
    await pressSave();
    expect(requests().at(-1)).toBe(post(`foodScore=${stars}.0&comment=`));
  });
});

describe('the star control for screen readers and keyboards', () => {
  // Looked up anew on each call, so that the props read are those of the latest drawing.
  const stars = () => screen.getByTestId('food-list-stars');
  const said = () => [stars().props.accessibilityLabel, stars().props['aria-valuetext']];

  test('one adjustable control "Puan" whose value reads "n / 5"', async () => {
    answerMenu({ data: { foodList: ['Pilav'], foodScore: '3', comment: '' } });
    await open();
    await shownLines();
    expect(stars().props.accessibilityRole).toBe('adjustable');
    expect(said()).toEqual(['Puan', '3 / 5']);
    expect(stars().props['aria-valuemin']).toBe(0);
    expect(stars().props['aria-valuemax']).toBe(5);
    expect(stars().props['aria-valuenow']).toBe(3);
    // The stars inside are drawing only, with nothing of their own to say.
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
  });

  // Gives a function to be run later: the table below is built before any page is drawn, when
  // there is no star row to find yet.
  const action = (name: string) => () =>
    fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: name } });
  // The event carries an empty `preventDefault`, so a handler that calls it does not fail.
  const key = (name: string) => () => fireEvent(stars(), 'keyDown', { key: name, preventDefault() {} });

  // Steps move by one and stop at 5 and at 1. Starting from 2, arrow up and arrow right give 3 and
  // then 4.
  test.each([
    { name: 'swipe up from 3', score: '3', steps: [action('increment')], value: 4 },
    { name: 'swipe down from 3', score: '3', steps: [action('decrement')], value: 2 },
    { name: 'swipe up past 5', score: '5', steps: [action('increment')], value: 5 },
    { name: 'swipe down never below 1', score: '1', steps: [action('decrement')], value: 1 },
    { name: 'from no star, up gives 1', score: '0', steps: [action('increment')], value: 1 },
    { name: 'arrow up and right', score: '2', steps: [key('ArrowUp'), key('ArrowRight')], value: 4 },
    { name: 'arrow down and left', score: '4', steps: [key('ArrowDown'), key('ArrowLeft')], value: 2 },
    { name: 'other keys change nothing', score: '2', steps: [key('Enter'), key('a')], value: 2 },
  ])('$name: $value stars, shown, said and sent', async ({ score, steps, value }) => {
    answerMenu({ data: { foodList: ['Pilav'], foodScore: score, comment: '' } });
    await open();
    await shownLines();
    for (const step of steps) await step();
    expect(filledStars()).toBe(value);
    expect(said()).toEqual(['Puan', `${value} / 5`]);
    await pressSave();
    expect(requests().at(-1)).toBe(post(`foodScore=${value}.0&comment=`));
  });

  // The lower stop of 1 holds for a rating already given; with none, a step down must not create
  // one.
  test('from no star a step down stays at no star', async () => {
    answerMenu({ data: { foodList: ['Pilav'], comment: '' } });
    await open();
    await shownLines();
    await action('decrement')();
    expect(said()).toEqual(['Puan', '0 / 5']);
  });
});

test('the menu lines are a scroll region a keyboard reaches, named "Menü"', async () => {
  await open();
  await shownLines();
  const lines = screen.getByTestId('food-list-lines');
  expect(lines.props.focusable).toBe(true);
  expect(lines.props.accessibilityLabel).toBe('Menü');
});

describe('a refused silent sign-in hands over to the sign-in form in place of the main screen', () => {
  test('on opening: nothing is requested from the menu', async () => {
    await open(services('yanlış'));
    expect(await screen.findByTestId('placeholder-SingleLogin')).toBeTruthy();
    expect(screen.queryByTestId('food-list')).toBeNull();
    // A single sign-in and nothing after it: the refusal stops the page before its first fetch, so
    // the lines area does not ask either.
    expect(requests()).toEqual(['sign-in']);
  });

  test('on saving: nothing is sent, no toast', async () => {
    const given = await open();
    await shownLines();
    // Set only after the lines are in, so the two sign-ins of the opening succeed and the one
    // before the save is refused.
    harness.portal.fault(signIn, { body: JSON.stringify({ sonuc: '0' }) });
    // `pressSave` would not do here, as it waits for a POST that must not come.
    await fireEvent.press(screen.getByTestId('food-list-save'));
    expect(await screen.findByTestId('placeholder-SingleLogin')).toBeTruthy();
    expect(screen.queryByTestId('food-list')).toBeNull();
    expect(requests()).toEqual(['sign-in', get, 'sign-in', get, 'sign-in']);
    expect(given.shown).toEqual([]);
  });
});

// Literal on purpose: a changed character in a shown text fails here.
test('the texts the meal page shows', () => {
  // The whole object is compared, so an added or missing text fails as well. `%value%` is where
  // the rating goes in: 3 is read out as "3 / 5".
  expect(texts).toEqual({
    title: 'Yemek Listesi',
    cardHeader: 'Yemek Listesi',
    loading: 'Yükleniyor...',
    errorPrefix: 'Error: ',
    noRecord: 'Kayıt Bulunamadı',
    ratingHeading: 'Yorum ve Puan',
    commentLabel: 'Yorum',
    save: 'Kaydet',
    saved: 'Kaydedildi',
    notSaved: 'Kaydedilemedi. Lütfen tekrar deneyin.',
    starsLabel: 'Puan',
    starsValue: '%value% / 5',
    linesLabel: 'Menü',
  });
});

test('the portal out of reach: "Kayıt Bulunamadı" in the lines, and a save reports it was not saved', async () => {
  // Without `times`, so sign-in fails for the page, for the lines and for the save alike.
  harness.portal.fault(signIn, { drop: true });
  const given = await open();
  expect(await shownLines()).toEqual([texts.noRecord]);
  expect(filledStars()).toBe(0);
  await dragStars(230);
  await fireEvent.press(screen.getByTestId('food-list-save'));
  await waitFor(() => expect(given.shown.map((s) => s.toast)).toEqual([texts.notSaved]));
  // No answer is not a refusal: the page stays, with the user's five stars, instead of giving way
  // to the sign-in form.
  expect(screen.queryByTestId('placeholder-SingleLogin')).toBeNull();
  expect(filledStars()).toBe(5);
  // One failed sign-in for each of the three attempts, and no menu or save request after any of
  // them.
  expect(requests()).toEqual(['sign-in', 'sign-in', 'sign-in']);
});

test('two quick presses: two saves, two toasts', async () => {
  const given = await open();
  await shownLines();
  await dragStars(100);
  await fireEvent.press(screen.getByTestId('food-list-save'));
  // Pressed again without waiting for the first save, so neither press may be dropped or merged
  // with the other.
  await fireEvent.press(screen.getByTestId('food-list-save'));
  await waitFor(() => expect(given.shown.map((s) => s.toast)).toEqual([texts.saved, texts.saved]));
  expect(requests().filter((r) => r.startsWith('POST'))).toEqual([
    post('foodScore=3.0&comment='),
    post('foodScore=3.0&comment='),
  ]);
});

describe('what the user entered wins over a fetch that completes later', () => {
  // A change to one control protects both. After changing the stars, the comment sent is "Güzel"
  // from the first answer, not "Eski" from the late one; after changing the comment, the score
  // stays 4, not 1.
  test.each([
    { name: 'stars', change: () => dragStars(100), sent: 'foodScore=3.0&comment=G%C3%BCzel', stars: 3 },
    {
      name: 'comment',
      change: () => fireEvent.changeText(screen.getByTestId('food-list-comment'), 'Yeni yorum'),
      sent: 'foodScore=4.0&comment=Yeni%20yorum',
      stars: 4,
    },
  ])('changed $name', async ({ change, sent, stars }) => {
    // The lines area's fetch is slow and brings other values.
    harness.portal.fault(menu, {
      delayMs: 300,
      body: JSON.stringify({ data: { foodList: ['Geç'], foodScore: '1', comment: 'Eski' } }),
    });
    // Added after the slow fault and for one use, so the page's own fetch gets this answer and the
    // lines fetch gets the slow one.
    harness.portal.fault(menu, {
      times: 1,
      body: JSON.stringify({ data: { foodList: ['İlk'], foodScore: '4', comment: 'Güzel' } }),
    });
    await open();
    // The loading mark shows that the first answer has set the controls and the second fetch is
    // still open, the moment at which the change has to be made.
    await screen.findByTestId('food-list-lines-loading');
    await change();
    expect(await shownLines()).toEqual(['Geç']);
    expect(filledStars()).toBe(stars);
    await pressSave();
    expect(requests().at(-1)).toBe(post(sent));
  });

  // The other side of the rule: with nothing entered yet, the later answer replaces the rating and
  // comment of the earlier one.
  test('a fetch completing before any change sets the values', async () => {
    harness.portal.fault(menu, {
      body: JSON.stringify({ data: { foodList: ['İkinci'], foodScore: '1', comment: 'Sonra' } }),
    });
    harness.portal.fault(menu, {
      times: 1,
      body: JSON.stringify({ data: { foodList: ['İlk'], foodScore: '4', comment: 'Önce' } }),
    });
    await open();
    expect(await shownLines()).toEqual(['İkinci']);
    await pressSave();
    expect(requests().at(-1)).toBe(post('foodScore=1.0&comment=Sonra'));
  });
});

// The shell draws the same page again with a new generation.
function MainScreenDrawnAgain() {
  // Raising the number draws the same `FoodList` with a new `generation` instead of mounting
  // another one, so what the user entered can live on.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <Pressable testID="draw-again" accessibilityRole="button" onPress={() => setGeneration((g) => g + 1)} />
      <FoodList generation={generation} />
    </>
  );
}

test("drawn again: the spinner in place of the content, both fetches once more, the user's input kept", async () => {
  answerMenu({ data: { foodList: ['Çorba'], foodScore: '2', comment: 'Portal' } });
  await renderRoute('NavigationHomeScreen', services(), { component: MainScreenDrawnAgain });
  await shownLines();
  await fireEvent.changeText(screen.getByTestId('food-list-comment'), 'Benim yorumum');
  // Cleared so that the list at the end holds only what the redraw asked for.
  harness.portal.clearRequests();
  // Holds the first fetch after the redraw, so the spinner can be seen in place of the card.
  harness.portal.fault(menu, { delayMs: 150, times: 1 });
  await fireEvent.press(screen.getByTestId('draw-again'));
  expect(screen.getByTestId('food-list-loading')).toBeTruthy();
  expect(screen.queryByTestId('food-list-card')).toBeNull();
  expect(await shownLines()).toEqual(['Çorba']);
  expect(comment()).toBe('Benim yorumum');
  expect(filledStars()).toBe(2);
  expect(requests()).toEqual(['sign-in', get, 'sign-in', get]);
});

test('new window metrics: the lines stay while a new lines fetch runs; the controls start again from the current values', async () => {
  answerMenu({ data: { foodList: ['Çorba', 'Pilav'], foodScore: '3', comment: 'Portal' } });
  await open();
  await shownLines();
  await dragStars(230);
  await fireEvent.changeText(screen.getByTestId('food-list-comment'), 'Benim');
  harness.portal.clearRequests();
  // Slow, so there is time to look at the page while the fetch runs, and with a score and comment
  // that must not replace what the user entered.
  harness.portal.fault(menu, {
    delayMs: 200,
    times: 1,
    body: JSON.stringify({ data: { foodList: ['Yeni'], foodScore: '1', comment: 'x' } }),
  });
  // The async `act` lets the redraw caused by the new metrics finish before the checks that
  // follow.
  await act(async () => {
    Dimensions.set({ window: { width: 844, height: 390, scale: 3, fontScale: 1 } });
  });
  // Meanwhile the old lines stay, and the recreated controls show what the user entered.
  expect(screen.queryByTestId('food-list-lines-loading')).toBeNull();
  expect(screen.getByTestId('food-line-0-text').props.children).toBe('Çorba');
  expect(filledStars()).toBe(5);
  expect(comment()).toBe('Benim');
  expect(screen.getByTestId('food-list-stars').props['aria-valuetext']).toBe('5 / 5');
  await waitFor(() => expect(screen.getByTestId('food-line-0-text').props.children).toBe('Yeni'));
  // One pair only: new metrics fetch the lines again but not the page's own menu, unlike a new
  // generation, which causes two pairs.
  expect(requests()).toEqual(['sign-in', get]);
  await pressSave();
  expect(requests().at(-1)).toBe(post('foodScore=5.0&comment=Benim'));
});

describe('new window metrics while the comment is being typed', () => {
  // The test renderer's text field has no focus of its own; this one is the platform's:
  // focus() takes it, and a field that goes away takes it along.
  type Field = { props: { value?: string } };
  const field = TextInput.prototype as unknown as Record<string, unknown>;
  let focused: Field | null = null;
  beforeEach(() => {
    focused = null;
    // A plain function, not an arrow, because `this` has to be the field on which `focus()` was
    // called.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: Field) {
      focused = this;
    });
    // Set by hand rather than through a spy, so `restoreAllMocks` does not remove it and the
    // `afterEach` has to delete it.
    field.componentWillUnmount = function (this: Field) {
      // Only the field that holds the focus takes it along. Without the check, an old field going
      // away after the new one took the focus would clear it wrongly.
      if (focused === this) focused = null;
    };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete field.componentWillUnmount;
  });

  const resize = (height: number) =>
    act(async () => {
      Dimensions.set({ window: { width: 360, height, scale: 3, fontScale: 1 } });
    });

  // "Güzelab" has seven letters, so caret 7 is its end and caret 2 lies after "Gü". In the last
  // row the caret is reported too, but must not be restored without focus.
  test.each([
    { name: 'focused, caret after the typed letters', focus: true, caret: 7, restored: { start: 7, end: 7 } },
    {
      name: 'focused, caret moved back into the text',
      focus: true,
      caret: 2,
      restored: { start: 2, end: 2 },
    },
    { name: 'not focused', focus: false, caret: 7, restored: undefined },
  ])('the field created anew: $name', async ({ focus, caret, restored }) => {
    // Hides the outer `menu` inside this test only; `answerMenu` still uses the outer one to pick
    // the requests.
    const menu = { foodList: ['Çorba'], foodScore: '3', comment: 'Güzel' };
    // The page and its lines, then the lines asked for again under the new metrics.
    answerMenu({ data: menu }, { data: menu }, { data: { ...menu, foodList: ['Çorba', 'Pilav'] } });
    // The window size outlasts a test, so each row first sets the starting height; otherwise it
    // would begin at the 380 left by the row before.
    await resize(640);
    await open();
    await shownLines();
    const before = screen.getByTestId('food-list-comment');
    if (focus) await fireEvent(before, 'focus');
    await fireEvent.changeText(before, 'Güzelab');
    await fireEvent(before, 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
    // Sent last, so the field is without focus at the moment of the resize while its caret
    // position is already known.
    if (!focus) await fireEvent(before, 'blur');

    await resize(380);
    // The lines are asked for again: the test goes on once they are in.
    await waitFor(() => expect(lineTexts()).toEqual(['Çorba', 'Pilav']));
    const after = screen.getByTestId('food-list-comment');
    // Makes sure the field really was replaced; if the old one were still there, the checks on
    // text, caret and focus would prove nothing.
    expect(after).not.toBe(before);
    expect(comment()).toBe('Güzelab');
    expect(after.props.selection).toEqual(restored);
    if (!focus) {
      expect(focused).toBeNull();
      return;
    }
    // The new field holds the focus, so the next letters reach it.
    expect(focused?.props.value).toBe('Güzelab');
    // An edit is one of the two events that let go of the restored caret, the other being a caret
    // move.
    await fireEvent.changeText(after, 'Güzelabcd');
    expect(comment()).toBe('Güzelabcd');
    // The caret is the user's again: the taken-over one is not forced on later redraws.
    expect(screen.getByTestId('food-list-comment').props.selection).toBeUndefined();
    await pressSave();
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([
      post('foodScore=3.0&comment=G%C3%BCzelabcd'),
    ]);
  });
});

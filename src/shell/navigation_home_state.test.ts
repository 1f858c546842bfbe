import { DrawerIndex } from './destinations';
import { homeReducer, initialHomeState, type HomeAction, type HomeState } from './navigation_home_state';

const { HOME, FoodList, RequestView, SurveyView, QrLogin, WebView, Share } = DrawerIndex;

const run = (actions: HomeAction[], from: HomeState = initialHomeState) => actions.reduce(homeReducer, from);
const choose = (destination: DrawerIndex): HomeAction => ({ type: 'destination', destination });
const tab = (n: number): HomeAction => ({ type: 'tab', tab: n });
// From the meal list on tab 3, so "keeps the tab" and "keeps the page" can be seen.
const onFoodList = run([choose(FoodList)]);

describe('changeIndex from the meal list', () => {
  test.each<[string, DrawerIndex, DrawerIndex, number]>([
    ['Ana Sayfa', HOME, HOME, 0],
    ['Talepler', RequestView, RequestView, 2],
    ['Anketler', SurveyView, SurveyView, 1],
    ["Web'e Qr ile Giriş", QrLogin, QrLogin, 4],
    ['Sistemi Tarayıcıda Aç keeps the tab', WebView, WebView, 3],
    ['Uygulamayı Paylaş keeps page and tab', Share, FoodList, 3],
  ])('%s', (_name, destination, page, tabIndex) => {
    const next = homeReducer(onFoodList, choose(destination));
    expect(next.currentIndex).toBe(destination);
    expect(next.page.kind).toBe(page);
    expect(next.tabIndex).toBe(tabIndex);
    const redrawn = destination !== Share;
    expect(next.page.generation).toBe(onFoodList.page.generation + (redrawn ? 1 : 0));
  });

  test('the meal list from the start selects tab 3', () => {
    expect(onFoodList).toEqual({
      currentIndex: FoodList,
      tabIndex: 3,
      page: { kind: FoodList, generation: 1 },
    });
  });

  test.each([HOME, FoodList, WebView, Share])('choosing %p twice: the second is ignored', (d) => {
    const once = homeReducer(initialHomeState, choose(d));
    expect(homeReducer(once, choose(d))).toBe(once);
  });

  test('Ana Sayfa right after start changes nothing', () => {
    expect(homeReducer(initialHomeState, choose(HOME))).toBe(initialHomeState);
  });

  test('after sharing, the page still shown is drawn again and the share entry works again', () => {
    const shared = run([choose(Share)], onFoodList);
    const again = homeReducer(shared, choose(FoodList));
    expect(again.page).toEqual({ kind: FoodList, generation: shared.page.generation + 1 });
    expect(again.currentIndex).toBe(FoodList);
    expect(homeReducer(again, choose(Share)).currentIndex).toBe(Share);
  });
});

describe('tab handler', () => {
  test.each<[number, DrawerIndex]>([
    [0, HOME],
    [1, SurveyView],
    [2, RequestView],
    [3, FoodList],
    [4, QrLogin],
  ])('tab %p shows and highlights %p', (n, destination) => {
    const next = homeReducer(initialHomeState, tab(n));
    expect(next).toEqual({
      currentIndex: destination,
      tabIndex: n,
      page: { kind: destination, generation: 1 },
    });
  });

  test('the selected tab again draws its page again', () => {
    const once = run([tab(1)]);
    const twice = homeReducer(once, tab(1));
    expect(twice.page).toEqual({ kind: SurveyView, generation: once.page.generation + 1 });
    expect(twice.tabIndex).toBe(1);
  });

  test('a tab after the web page and after sharing takes over the highlight', () => {
    const state = run([choose(WebView), choose(Share), tab(0)], onFoodList);
    expect(state).toMatchObject({ currentIndex: HOME, tabIndex: 0, page: { kind: HOME } });
  });

  test('a number outside the bar changes nothing', () => {
    expect(homeReducer(initialHomeState, tab(5))).toBe(initialHomeState);
  });
});

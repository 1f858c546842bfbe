import { DrawerIndex } from './custom_drawer/drawer_index';

export type PageKind = Exclude<DrawerIndex, DrawerIndex.Share>;

/** The main screen's state. The page is its kind and how often it was drawn anew. */
export interface HomeState {
  currentIndex: DrawerIndex;
  tabIndex: number;
  page: { kind: PageKind; generation: number };
}

export const initialHomeState: HomeState = {
  currentIndex: DrawerIndex.HOME,
  tabIndex: 0,
  page: { kind: DrawerIndex.HOME, generation: 0 },
};

/** The tab each destination selects; `WebView` and `Share` keep the current one. */
const tabOfDestination: Partial<Record<DrawerIndex, number>> = {
  [DrawerIndex.HOME]: 0,
  [DrawerIndex.FoodList]: 3,
  [DrawerIndex.RequestView]: 2,
  [DrawerIndex.SurveyView]: 1,
  [DrawerIndex.QrLogin]: 4,
};

/** The bottom tabs, left to right: surveys before requests, the meal list fourth. */
export const tabDestinations: readonly PageKind[] = [
  DrawerIndex.HOME,
  DrawerIndex.SurveyView,
  DrawerIndex.RequestView,
  DrawerIndex.FoodList,
  DrawerIndex.QrLogin,
];

const drawn = (state: HomeState, kind: PageKind) => ({
  kind,
  generation: state.page.generation + 1,
});

export type HomeAction = { type: 'destination'; destination: DrawerIndex } | { type: 'tab'; tab: number };

/** The screen's state after a choice in the menu (`changeIndex`) or a tap on a tab. */
export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  if (action.type === 'tab') {
    const kind = tabDestinations[action.tab];
    if (kind === undefined) return state;
    // No check against the current tab: the same tab draws its page anew.
    return { currentIndex: kind, tabIndex: action.tab, page: drawn(state, kind) };
  }
  const d = action.destination;
  if (d === state.currentIndex) return state;
  // Sharing only opens the sheet; page and tab stay.
  if (d === DrawerIndex.Share) return { ...state, currentIndex: d };
  return { currentIndex: d, tabIndex: tabOfDestination[d] ?? state.tabIndex, page: drawn(state, d) };
}

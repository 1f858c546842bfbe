import { DrawerIndex, showsPage, tabOf, tabs, type PageKind } from './destinations';

export type { PageKind } from './destinations';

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

const drawn = (state: HomeState, kind: PageKind) => ({
  kind,
  generation: state.page.generation + 1,
});

export type HomeAction = { type: 'destination'; destination: DrawerIndex } | { type: 'tab'; tab: number };

/** The screen's state after a choice in the menu (`changeIndex`) or a tap on a tab. */
export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  if (action.type === 'tab') {
    const kind = tabs[action.tab]?.destination;
    if (kind === undefined) return state;
    // No check against the current tab: the same tab draws its page anew.
    return { currentIndex: kind, tabIndex: action.tab, page: drawn(state, kind) };
  }
  const d = action.destination;
  if (d === state.currentIndex) return state;
  // An action (sharing) leaves page and tab as they are.
  if (!showsPage(d)) return { ...state, currentIndex: d };
  // A page without a tab of its own (the portal's front page) keeps the selected tab.
  return { currentIndex: d, tabIndex: tabOf(d) ?? state.tabIndex, page: drawn(state, d) };
}

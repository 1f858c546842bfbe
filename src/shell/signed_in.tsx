import { LoadingScreen } from '../components/loading';
import { NotLoadedPanel } from '../components/not_loaded';
import { lazyComponent, once } from './lazy';

/**
 * The signed-in app's code, loaded on first use and shared by every caller:
 * one dynamic import, so the web build makes one chunk of it (and no common
 * chunk that the first screen would have to load).
 */
export const signedInApp = once(() => import('./signed_in_app'));

// The screens after sign-in, loaded when the first of them is shown: the first
// screen (introduction or sign-in form) does not wait for the dashboard, the
// HTML renderer, the tab view or the portal pages. The main screen is the one
// that loads them: if their code cannot be loaded, it says so, with a way to try
// again. The others are reached from it, so their code is there by then.
export const NavigationHomeScreen = lazyComponent(
  async () => (await signedInApp()).NavigationHomeScreen,
  <LoadingScreen />,
  NotLoadedPanel,
);
export const WebViewFullPage = lazyComponent(
  async () => (await signedInApp()).WebViewFullPage,
  <LoadingScreen />,
);
// Dialogs draw over the screen beneath: nothing in their place while they load.
export const SignOutDialog = lazyComponent(async () => (await signedInApp()).SignOutDialog);
export const QrLoginDialog = lazyComponent(async () => (await signedInApp()).QrLoginDialog);
export const QrConfirmDialog = lazyComponent(async () => (await signedInApp()).QrConfirmDialog);

import { LoadingScreen } from './components/loading';
import { NotLoadedDialog, NotLoadedPanel } from './components/not_loaded';
import { lazyComponent } from './lazy';
import { signedInApp } from './signed_in_loader';

// The screens after sign-in, loaded when the first of them is shown: the first
// screen (introduction or sign-in form) does not wait for the dashboard, the
// HTML renderer, the tab view or the portal pages. Code that cannot be loaded
// says so in their place, with a way to try again.
export const NavigationHomeScreen = lazyComponent(
  async () => (await signedInApp()).NavigationHomeScreen,
  <LoadingScreen />,
  NotLoadedPanel,
);
export const WebViewFullPage = lazyComponent(
  async () => (await signedInApp()).WebViewFullPage,
  <LoadingScreen />,
  NotLoadedPanel,
);
// Dialogs draw over the screen beneath: nothing in their place while they load.
export const SignOutDialog = lazyComponent(
  async () => (await signedInApp()).SignOutDialog,
  null,
  NotLoadedDialog,
);
export const QrLoginDialog = lazyComponent(
  async () => (await signedInApp()).QrLoginDialog,
  null,
  NotLoadedDialog,
);
export const QrConfirmDialog = lazyComponent(
  async () => (await signedInApp()).QrConfirmDialog,
  null,
  NotLoadedDialog,
);

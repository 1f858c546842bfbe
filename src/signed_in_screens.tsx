import { LoadingScreen } from './components/loading';
import { lazyComponent } from './lazy';

// The screens after sign-in, each loaded when first shown: the first screen
// (introduction or sign-in form) does not wait for the dashboard, the HTML
// renderer, the tab view or the portal pages.
export const NavigationHomeScreen = lazyComponent(
  () => import('./navigation_home_screen').then((m) => m.NavigationHomeScreen),
  <LoadingScreen />,
);
export const WebViewFullPage = lazyComponent(
  () => import('./pages/web_view_fullPage/web_view_full_page').then((m) => m.WebViewFullPage),
  <LoadingScreen />,
);
// Dialogs draw over the screen beneath: nothing in their place while they load.
export const SignOutDialog = lazyComponent(() =>
  import('./custom_drawer/sign_out_dialog').then((m) => m.SignOutDialog),
);
export const QrLoginDialog = lazyComponent(() =>
  import('./pages/qr_login/qr_login_dialog').then((m) => m.QrLoginDialog),
);

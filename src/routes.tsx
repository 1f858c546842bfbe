import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { SignOutDialog } from './custom_drawer/sign_out_dialog';
import type { RouteName } from './navigation';
import { NavigationHomeScreen } from './navigation_home_screen';
import { IntroductionAnimationScreen } from './pages/introduction_animation/introduction_animation_screen';
import { QrConfirmDialog, QrLoginDialog } from './pages/qr_login/qr_login_dialog';
import { WebViewFullPage } from './pages/web_view_fullPage/web_view_full_page';
import { Router } from './router';
import { SingleLogin } from './single_login';

export interface RouteEntry {
  name: RouteName;
  // Each screen types its own props from RootStackParamList.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

// A dialog is a stack entry drawn over the screen beneath it, which stays visible.
// It fades in: the app's slide preset would otherwise carry it in from the side.
const dialog: StackNavigationOptions = {
  ...TransitionPresets.ModalFadeTransition,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  animation: 'fade',
};

/** The root stack's routes, in one place for the app and the test render helper. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Router', component: Router },
  { name: 'NavigationHomeScreen', component: NavigationHomeScreen },
  { name: 'SingleLogin', component: SingleLogin },
  { name: 'IntroductionAnimationScreen', component: IntroductionAnimationScreen },
  { name: 'WebViewFullPage', component: WebViewFullPage },
  { name: 'SignOutDialog', component: SignOutDialog, options: dialog },
  { name: 'QrLoginDialog', component: QrLoginDialog, options: dialog },
  { name: 'QrConfirmDialog', component: QrConfirmDialog, options: dialog },
];

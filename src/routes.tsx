import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, FunctionComponent } from 'react';

import type { RouteName, ScreenProps } from './navigation';
import { IntroductionAnimationScreen } from './pages/introduction_animation/introduction_animation_screen';
import { Router } from './router';
import {
  NavigationHomeScreen,
  QrConfirmDialog,
  QrLoginDialog,
  SignOutDialog,
  WebViewFullPage,
} from './signed_in_screens';
import { SingleLogin } from './single_login';

/** A route and its screen, which must take that route's props (params from RootStackParamList). */
export type RouteEntry = {
  [R in RouteName]: {
    name: R;
    component: FunctionComponent<ScreenProps<R>>;
    options?: StackNavigationOptions;
  };
}[RouteName];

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

const checkedRoutes = [
  { name: 'Router', component: Router },
  { name: 'NavigationHomeScreen', component: NavigationHomeScreen },
  { name: 'SingleLogin', component: SingleLogin },
  { name: 'IntroductionAnimationScreen', component: IntroductionAnimationScreen },
  { name: 'WebViewFullPage', component: WebViewFullPage },
  { name: 'SignOutDialog', component: SignOutDialog, options: dialog },
  { name: 'QrLoginDialog', component: QrLoginDialog, options: dialog },
  { name: 'QrConfirmDialog', component: QrConfirmDialog, options: dialog },
] as const satisfies readonly RouteEntry[];

/**
 * The root stack's routes, in one place for the app and the test render helper.
 * A navigator's screen list cannot tie each name to its own props, so the
 * entries are checked above, one by one, and handed on loosened.
 */
export const routeTable: readonly {
  name: RouteName;
  // Checked in checkedRoutes.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}[] = checkedRoutes;

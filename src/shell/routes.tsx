import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, FunctionComponent } from 'react';

import type { RouteName, ScreenProps } from './params';
import { IntroductionAnimationScreen } from '../pages/introduction_animation/introduction_animation_screen';
import { Router } from './router';
import {
  NavigationHomeScreen,
  QrConfirmDialog,
  QrLoginDialog,
  SignOutDialog,
  WebViewFullPage,
} from './signed_in';
import { SingleLogin } from '../single_login';

/** Each route's screen, which must take that route's props (params from RootStackParamList). */
type RouteScreens = {
  [R in RouteName]: {
    component: FunctionComponent<ScreenProps<R>>;
    options?: StackNavigationOptions;
  };
};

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

// Keyed by route name: a route of RootStackParamList without a screen here does not compile.
const screens = {
  Router: { component: Router },
  NavigationHomeScreen: { component: NavigationHomeScreen },
  SingleLogin: { component: SingleLogin },
  IntroductionAnimationScreen: { component: IntroductionAnimationScreen },
  WebViewFullPage: { component: WebViewFullPage },
  SignOutDialog: { component: SignOutDialog, options: dialog },
  QrLoginDialog: { component: QrLoginDialog, options: dialog },
  QrConfirmDialog: { component: QrConfirmDialog, options: dialog },
} as const satisfies RouteScreens;

/**
 * The root stack's routes, in one place for the app and the test render helper.
 * A navigator's screen list cannot tie each name to its own props, so the
 * entries are checked above, one by one, and handed on loosened.
 */
export const routeTable: readonly {
  name: RouteName;
  // Checked in screens.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}[] = (Object.keys(screens) as RouteName[]).map((name) => ({ name, ...screens[name] }));

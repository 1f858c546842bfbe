import type { NavigationProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** Every route of the root stack with its params. Dialog routes are transparent stack entries. */
export type RootStackParamList = {
  Router: undefined;
  NavigationHomeScreen: undefined;
  SingleLogin: undefined;
  IntroductionAnimationScreen: undefined;
  /** A portal page pushed above the shell; without `url` the portal's front page. */
  WebViewFullPage: { url?: string } | undefined;
  /** The sign-out confirmation; "Evet" replaces it by the sign-in form. */
  SignOutDialog: undefined;
  /** The QR page's "no stored session" dialog; its "OK" pushes the sign-in form above it. */
  QrLoginDialog: undefined;
  /** Asks before a scanned QR code is approved; `id` names the scan awaiting the answer. */
  QrConfirmDialog: { id: string };
};

export type RouteName = keyof RootStackParamList;

export type RootNavigation = NavigationProp<RootStackParamList>;
export type RootStackNavigation = StackNavigationProp<RootStackParamList>;

/** Props of the screen registered for route `R`. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/*
 * Types the root stack: its four screen names, none of which takes parameters.
 */
import type { NavigationProp } from '@react-navigation/native';

export type RootStackParamList = {
  Router: undefined;
  NavigationHomeScreen: undefined;
  SingleLogin: undefined;
  IntroductionAnimationScreen: undefined;
};

export type RootNavigation = NavigationProp<RootStackParamList>;

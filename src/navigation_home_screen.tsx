import { PlaceholderScreen } from './placeholder_screen';

export function NavigationHomeScreen() {
  return <PlaceholderScreen name="NavigationHomeScreen" />;
}

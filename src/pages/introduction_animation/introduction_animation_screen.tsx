import { PlaceholderScreen } from '../../placeholder_screen';

export function IntroductionAnimationScreen() {
  return <PlaceholderScreen name="IntroductionAnimationScreen" />;
}

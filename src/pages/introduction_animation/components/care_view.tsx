import { texts } from '../texts';
import { FeatureView, type FeatureSettings } from './feature_page';
import type { IntroTimeline } from './intro_timeline';

const settings: FeatureSettings = {
  page: 'care',
  id: 'care',
  heading: texts.careHeading,
  description: texts.careDescription,
  pictureLabel: texts.carePicture,
  pictureFirst: true,
};

/** Second feature page: requests from anywhere. Comes in from the right, leaves to the left. */
export function CareView({ animationController }: { animationController: IntroTimeline }) {
  return <FeatureView timeline={animationController} settings={settings} />;
}

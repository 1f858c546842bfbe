import { texts } from '../texts';
import { FeatureView, type FeatureSettings } from './feature_page';
import type { IntroTimeline } from './intro_timeline';

const settings: FeatureSettings = {
  page: 'relax',
  id: 'relax',
  heading: texts.relaxHeading,
  description: texts.relaxDescription,
  pictureLabel: texts.relaxPicture,
  pictureFirst: false,
};

/** First feature page: QR sign-in. Rises from below, then leaves to the left. */
export function RelaxView({ animationController }: { animationController: IntroTimeline }) {
  return <FeatureView timeline={animationController} settings={settings} />;
}

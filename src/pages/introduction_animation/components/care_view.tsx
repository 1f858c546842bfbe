import type { IntroTimeline } from './intro_timeline';

import { movements } from '../timeline';
import { FeatureDescription, FeatureHeading, FeaturePage, FeaturePicture } from './feature_page';
import { pictures } from './pictures';
import { texts } from '../texts';

const m = movements.care;

/** Second feature page: requests from anywhere. Comes in from the right, leaves to the left. */
export function CareView({ animationController }: { animationController: IntroTimeline }) {
  const timeline = animationController;
  return (
    <FeaturePage timeline={timeline} page="care" movements={m.page} testID="care-view">
      <FeaturePicture
        timeline={timeline}
        movements={m.picture}
        source={pictures.care}
        label={texts.carePicture}
        testID="care-picture"
      />
      <FeatureHeading
        timeline={timeline}
        movements={m.heading}
        text={texts.careHeading}
        testID="care-heading"
      />
      <FeatureDescription
        timeline={timeline}
        movements={m.description}
        text={texts.careDescription}
        testID="care-description"
      />
    </FeaturePage>
  );
}

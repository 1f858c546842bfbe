import type { IntroTimeline } from './intro_timeline';

import { movements } from '../timeline';
import { FeatureDescription, FeatureHeading, FeaturePage, FeaturePicture } from './feature_page';
import { pictures } from './pictures';
import { texts } from '../texts';

const m = movements.relax;

/** First feature page: QR sign-in. Rises from below, then leaves to the left. */
export function RelaxView({ animationController }: { animationController: IntroTimeline }) {
  const timeline = animationController;
  return (
    <FeaturePage timeline={timeline} page="relax" movements={m.page} testID="relax-view">
      <FeatureHeading
        timeline={timeline}
        movements={m.heading}
        text={texts.relaxHeading}
        testID="relax-heading"
      />
      <FeatureDescription
        timeline={timeline}
        movements={m.description}
        text={texts.relaxDescription}
        testID="relax-description"
      />
      <FeaturePicture
        timeline={timeline}
        movements={m.picture}
        source={pictures.relax}
        label={texts.relaxPicture}
        testID="relax-picture"
      />
    </FeaturePage>
  );
}

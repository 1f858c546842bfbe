import type { IntroTimeline } from './intro_timeline';

import { movements } from '../timeline';
import { FeatureDescription, FeatureHeading, FeaturePage, FeaturePicture } from './feature_page';
import { pictures } from './pictures';
import { texts } from '../texts';

const m = movements.moodDiary;

/** Third feature page: tests, surveys and forms. Its parts slide in layers. */
export function MoodDiaryVew({ animationController }: { animationController: IntroTimeline }) {
  const timeline = animationController;
  return (
    <FeaturePage timeline={timeline} page="moodDiary" movements={m.page} testID="mood-diary-view">
      <FeatureHeading
        timeline={timeline}
        movements={m.heading}
        text={texts.moodDiaryHeading}
        testID="mood-diary-heading"
      />
      <FeatureDescription
        timeline={timeline}
        movements={m.description}
        text={texts.moodDiaryDescription}
        testID="mood-diary-description"
      />
      <FeaturePicture
        timeline={timeline}
        movements={m.picture}
        source={pictures.moodDiary}
        label={texts.moodDiaryPicture}
        testID="mood-diary-picture"
      />
    </FeaturePage>
  );
}

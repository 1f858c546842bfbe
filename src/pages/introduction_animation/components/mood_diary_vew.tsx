import { texts } from '../texts';
import { FeatureView, type FeatureSettings } from './feature_page';
import type { IntroTimeline } from './intro_timeline';

const settings: FeatureSettings = {
  page: 'moodDiary',
  id: 'mood-diary',
  heading: texts.moodDiaryHeading,
  description: texts.moodDiaryDescription,
  pictureLabel: texts.moodDiaryPicture,
  pictureFirst: false,
};

/** Third feature page: tests, surveys and forms. Its parts slide in layers. */
export function MoodDiaryVew({ animationController }: { animationController: IntroTimeline }) {
  return <FeatureView timeline={animationController} settings={settings} />;
}

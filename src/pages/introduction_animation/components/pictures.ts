import type { ImageSourcePropType } from 'react-native';

import { artwork } from '../artwork';

// Static requires, so the bundler packs the pictures.
export const pictures: Record<keyof typeof artwork, ImageSourcePropType> = {
  splash: require('../../../../assets/introduction_animation/21207.webp'),
  relax: require('../../../../assets/introduction_animation/5228739.webp'),
  care: require('../../../../assets/introduction_animation/Mobile-login.webp'),
  moodDiary: require('../../../../assets/introduction_animation/5847917.webp'),
  welcome: require('../../../../assets/introduction_animation/welcome.webp'),
};

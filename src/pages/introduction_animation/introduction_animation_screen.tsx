import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageStyles } from '../../theme';
import { animateTimeline, timelineValue, useIntroTimeline } from './components/animate';
import { CareView } from './components/care_view';
import { CenterNextButton } from './components/center_next_button';
import { MoodDiaryVew } from './components/mood_diary_vew';
import { RelaxView } from './components/relax_view';
import { SplashView } from './components/splash_view';
import { TopBackSkipView } from './components/top_back_skip_view';
import { WelcomeView } from './components/welcome_view';
import { backTarget, nextTarget, skipMs, stops } from './timeline';

/**
 * The animated introduction: all pages and controls stacked full-screen, each
 * placing itself from one timeline value. Taps only start timeline animations;
 * React does not render while they run.
 */
export function IntroductionAnimationScreen() {
  const animationController = useIntroTimeline();

  useEffect(() => {
    animateTimeline(animationController, stops.splash);
  }, [animationController]);

  // A tap during a move acts on the value reached so far.
  const _onNextClick = useCallback(() => {
    const target = nextTarget(timelineValue(animationController));
    if (target !== null) animateTimeline(animationController, target);
  }, [animationController]);

  const _onBackClick = useCallback(() => {
    const target = backTarget(timelineValue(animationController));
    if (target !== null) animateTimeline(animationController, target);
  }, [animationController]);

  const _onSkipClick = useCallback(() => {
    animateTimeline(animationController, stops.welcome, skipMs);
  }, [animationController]);

  return (
    <View style={[pageStyles.introPage, styles.screen]} testID="introduction-screen">
      <SplashView animationController={animationController} />
      <RelaxView animationController={animationController} />
      <CareView animationController={animationController} />
      <MoodDiaryVew animationController={animationController} />
      <WelcomeView animationController={animationController} />
      <TopBackSkipView
        animationController={animationController}
        onBackClick={_onBackClick}
        onSkipClick={_onSkipClick}
      />
      <CenterNextButton animationController={animationController} onNextClick={_onNextClick} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
});

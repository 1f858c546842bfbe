/*
 * Owns the timeline and the stop target, and hands both to the stacked pages and controls. A tap
 * reads the value reached, picks a stop from it and calls headFor, which gets timeline and target
 * together; the pieces then follow the timeline while the ShownAtStop wrappers follow the target.
 * Both can also be taken over from a screen drawn earlier, so that a move already under way is not
 * restarted.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageStyles } from '../../look/theme';
import { animateTimeline, timelineValue, useIntroTimeline, useLaterPagesDrawn } from './components/animate';
import { CareView } from './components/care_view';
import { CenterNextButton } from './components/center_next_button';
import { IntroductionStartContext } from './components/intro_start';
import { MoodDiaryVew } from './components/mood_diary_vew';
import { RelaxView } from './components/relax_view';
import { createStopTarget, headFor, shownAt, ShownAtStop, StopTargetContext } from './components/shown_stop';
import { SplashView } from './components/splash_view';
import { TopBackSkipView } from './components/top_back_skip_view';
import { WelcomePage } from './components/welcome_page';
import { backTarget, nextTarget, skipMs, stops } from './timeline';

/**
 * The animated introduction: all pages and controls stacked full-screen, each
 * placing itself from one timeline value. Taps only start timeline animations;
 * React does not render while they run.
 */
export function IntroductionAnimationScreen() {
  // Given when this screen takes the place of one already drawn: it goes on from there.
  const [handed] = useState(useContext(IntroductionStartContext));
  const animationController = useIntroTimeline(handed?.timeline);
  // Where the timeline is headed: only that page and the controls seen there are reachable.
  const [stopTarget] = useState(() => handed?.stopTarget ?? createStopTarget());
  // While this is false the wrappers of the later pages are mounted but empty, and only the splash
  // page and the controls are built.
  const later = useLaterPagesDrawn();
  // Also true when nothing was handed over, since the stage is then undefined.
  const formDrawable = handed?.stage !== 'first screen';

  useEffect(() => {
    // A handed timeline is left alone: sending it to the splash stop would undo a move already
    // begun.
    if (!handed) animateTimeline(animationController, stops.splash);
  }, [animationController, handed]);

  // A tap during a move acts on the value reached so far.
  const _onNextClick = useCallback(() => {
    // The choice depends on the value, not on the last target: 0.1 gives 0.4, and 0.3 gives 0.6.
    // On the last page there is no next stop and the result is null.
    const target = nextTarget(timelineValue(animationController));
    if (target !== null) headFor(animationController, stopTarget, target);
  }, [animationController, stopTarget]);

  const _onBackClick = useCallback(() => {
    const target = backTarget(timelineValue(animationController));
    // Compared with null and not for truth, because the splash stop is 0 and is a valid target:
    // back from about 0.15 goes there.
    if (target !== null) headFor(animationController, stopTarget, target);
  }, [animationController, stopTarget]);

  const _onSkipClick = useCallback(() => {
    // The target is the same from anywhere, so the value is not read. The duration is given
    // explicitly, which makes the long way from 0.2 to 0.8 take 1.2 s.
    headFor(animationController, stopTarget, stops.welcome, skipMs);
  }, [animationController, stopTarget]);

  // Sibling order is paint order: later pages lie over earlier ones, and the top bar and bottom
  // controls come last so that no page covers them.
  return (
    <StopTargetContext.Provider value={stopTarget}>
      <View style={[pageStyles.introPage, styles.screen]} testID="introduction-screen">
        <ShownAtStop shownAt={shownAt.page(stops.splash)} takesFocus>
          <SplashView animationController={animationController} />
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.page(stops.relax)} takesFocus>
          {later && <RelaxView animationController={animationController} />}
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.page(stops.care)} takesFocus>
          {later && <CareView animationController={animationController} />}
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.page(stops.moodDiary)} takesFocus>
          {later && <MoodDiaryVew animationController={animationController} />}
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.page(stops.welcome)} takesFocus>
          {later && formDrawable && <WelcomePage animationController={animationController} />}
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.topBar}>
          <TopBackSkipView
            animationController={animationController}
            onBackClick={_onBackClick}
            onSkipClick={_onSkipClick}
          />
        </ShownAtStop>
        <ShownAtStop shownAt={shownAt.bottomControls} takesFocus>
          <CenterNextButton animationController={animationController} onNextClick={_onNextClick} />
        </ShownAtStop>
      </View>
    </StopTargetContext.Provider>
  );
}

/**
 * Pages wait a full width or height outside the screen, so they must be clipped here.
 */
const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
});

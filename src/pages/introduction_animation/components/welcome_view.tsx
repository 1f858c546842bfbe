import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { LoginForm } from '../../../single_login';
import { pageTakesTouches } from '../timeline';
import type { IntroTimeline } from './intro_timeline';
import { TimelineContext } from './moving_piece';
import { useTouchSwitch } from './touch_switch';
import { WelcomePiece } from './welcome_piece';

/** The last page: the sign-in form, its pieces arriving in order from the top down. */
export function WelcomeView({ animationController }: { animationController: IntroTimeline }) {
  // The form's scroll view covers the whole screen: it takes touches only
  // while this page is in view, so the earlier pages beneath keep theirs.
  const touches = useTouchSwitch(animationController, pageTakesTouches.welcome);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, touches]} testID="welcome-view">
      <TimelineContext.Provider value={animationController}>
        <LoginForm Piece={WelcomePiece} />
      </TimelineContext.Provider>
    </Animated.View>
  );
}

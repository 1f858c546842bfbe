import { StyleSheet, View } from 'react-native';

import { LoginForm } from '../../../single_login';
import { pageTakesTouches } from '../timeline';
import { useTouchFollower } from './css_pieces';
import type { IntroTimeline } from './intro_timeline';
import { TimelineContext } from './moving_piece';
import { WelcomePiece } from './welcome_piece';

/** The last page: the sign-in form, its pieces arriving in order from the top down. */
export function WelcomeView({ animationController }: { animationController: IntroTimeline }) {
  // The form's scroll view covers the whole screen: it takes touches only while
  // this is the page a move heads for (set at the tap), so the pages beneath keep theirs.
  const { ref } = useTouchFollower(animationController, pageTakesTouches.welcome);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} testID="welcome-view">
      <TimelineContext.Provider value={animationController}>
        <LoginForm Piece={WelcomePiece} />
      </TimelineContext.Provider>
    </View>
  );
}

import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { LoginForm, type FormPiece } from '../../../single_login';
import { movements } from '../timeline';
import { MovingPiece, TimelineContext } from './moving_piece';
import { pageTakesTouches, useTouchSwitch } from './touch_switch';

const centred = new Set<FormPiece>(['image', 'button']);

/** One piece of the sign-in form, sliding in from the right with its own W(k). */
function WelcomePiece({ piece, children }: { piece: FormPiece; children: ReactNode }) {
  const timeline = useContext(TimelineContext);
  if (!timeline) return <>{children}</>;
  return (
    <MovingPiece
      timeline={timeline}
      movements={movements.welcome[piece]}
      // Centred pieces keep their own width, so they move by multiples of it.
      style={centred.has(piece) ? styles.centred : undefined}
      testID={`welcome-${piece}`}
    >
      {children}
    </MovingPiece>
  );
}

/** The last page: the sign-in form, its pieces arriving in order from the top down. */
export function WelcomeView({ animationController }: { animationController: SharedValue<number> }) {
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

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
});

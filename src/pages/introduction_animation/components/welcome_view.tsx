import { useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { LoginForm, type FormPiece } from '../../../single_login';
import { movements, stops } from '../timeline';
import { MovingPiece, TimelineContext } from './moving_piece';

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
  const window = useWindowDimensions();
  // The form's scroll view covers the whole screen and would take the earlier
  // pages' taps. Until the form starts to enter it is entirely off to the right,
  // so the layer waits one screen further out, which changes nothing drawn.
  const width = window.width;
  // A number that changes only when the form starts or stops entering.
  const parkedBy = useDerivedValue(() => (animationController.value <= stops.moodDiary ? width : 0));
  const parked = useAnimatedStyle(() => ({ transform: [{ translateX: parkedBy.value }] }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, parked]} testID="welcome-view">
      <TimelineContext.Provider value={animationController}>
        <LoginForm Piece={WelcomePiece} />
      </TimelineContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
});

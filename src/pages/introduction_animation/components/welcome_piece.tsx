import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { FormPiece } from '../../../single_login';
import { movements } from '../timeline';
import { MovingPiece, TimelineContext } from './moving_piece';

const centred = new Set<FormPiece>(['image', 'button']);

/** One piece of the sign-in form, sliding in from the right with its own W(k). */
export function WelcomePiece({ piece, children }: { piece: FormPiece; children: ReactNode }) {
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

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
});

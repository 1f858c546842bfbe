// The library's pure entry: importing it registers no cleanup of its own (see after_env.ts).
import { act } from '@testing-library/react-native/pure';

/**
 * The stack shows a card it has just mounted two frames later. Lets those frames pass
 * inside act(), so the card's opening does not land outside it (mid-test or after the test).
 */
export async function stackFrames() {
  if (typeof requestAnimationFrame !== 'function') return;
  // Under fake timers the frames come when the test moves the clock, inside its own act().
  const clock = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (clock.clock || clock._isMockFunction) return;
  await act(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

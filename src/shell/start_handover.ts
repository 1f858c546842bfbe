import { createContext, useContext, useState } from 'react';

import type { Fetched } from '../hooks/use_fetched';
import type { IntroductionStart } from '../pages/introduction_animation/components/intro_start';
import type { LoginCheck } from './login_check';

/**
 * What the browser's first screen did before the rest of the app had loaded:
 * the launch's check, already settled, and the introduction it may have drawn
 * (whose timeline the stack's introduction takes on, mid-move if a tap came first).
 */
export interface StartHandover {
  check: Exclude<Fetched<LoginCheck>, { state: 'pending' }>;
  introduction: IntroductionStart | null;
}

// The check is for the launch: only the first Router takes it.
const taken = new WeakSet<StartHandover>();

export const StartContext = createContext<StartHandover | null>(null);

/** The handed-over start for the first caller (the Router at the bottom of the stack); null for any other. */
export function useStartHandover(): StartHandover | null {
  const start = useContext(StartContext);
  const [mine] = useState(() => {
    if (!start || taken.has(start)) return null;
    taken.add(start);
    return start;
  });
  return mine;
}

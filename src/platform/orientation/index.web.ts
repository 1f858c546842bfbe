import { log } from '../log';
import type { Orientation } from './types';

// A desktop browser window has neither an orientation lock nor system bars.
export const orientation = {
  async lockPortrait() {
    log.info('orientation: not available in the web preview, portrait lock did nothing');
  },
  async applySystemBars() {
    log.info('orientation: not available in the web preview, system bars left as they are');
  },
} satisfies Orientation;

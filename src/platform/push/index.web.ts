import { log } from '../log';
import type { Push } from './types';

// The browser preview has no push service; each call says so and does nothing.
export const push = {
  initialize: () => log.info('push: not available in the web preview, initialize did nothing'),
  async requestPermission() {
    log.info('push: not available in the web preview, no permission requested');
    return false;
  },
  onNotificationOpened: () => log.info('push: not available in the web preview, no handler registered'),
} satisfies Push;

import type { Share } from './types';

export const share = {
  async share(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return;
      } catch (error) {
        // Closing the sheet is not a failure, as on a phone.
        if ((error as Error).name === 'AbortError') return;
      }
    }
    // No share sheet (or it refused): show the text so it can be copied.
    window.alert(`${subject}\n\n${text}`);
  },
} satisfies Share;

import type { Toast } from './types';

// The same lengths as the phone's short and long toasts.
const durations = { short: 2000, long: 3500 };
const placement = {
  top: 'top: 48px;',
  center: 'top: 50%; transform: translate(-50%, -50%);',
  bottom: 'bottom: 64px;',
};

/** A plain DOM toast above the app; its text goes in as text, never as markup. */
export const toast = {
  // 64 below it, and up to two lines of 16 (18 each) with 10 above and below.
  bottomReach: 64 + 20 + 2 * 18,
  show(message, { position, backgroundColor, textColor, fontSize, long }) {
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('data-testid', 'toast');
    element.textContent = message;
    element.style.cssText =
      // As wide as its text up to 80 % of the window, as the phone's: left 50 % alone would halve it.
      'position: fixed; left: 50%; z-index: 10000; width: max-content; max-width: 80vw; padding: 10px 16px;' +
      'border-radius: 5px;' +
      'box-shadow: 0 2px 8px rgba(0,0,0,0.3); font-family: sans-serif; text-align: center; pointer-events: none;' +
      (position === 'center' ? '' : 'transform: translateX(-50%);') +
      placement[position];
    element.style.backgroundColor = backgroundColor;
    element.style.color = textColor;
    element.style.fontSize = `${fontSize}px`;
    document.body.appendChild(element);
    setTimeout(() => element.remove(), long ? durations.long : durations.short);
  },
} satisfies Toast;

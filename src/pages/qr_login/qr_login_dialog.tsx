import { PlaceholderScreen } from '../../placeholder_screen';

/** The QR page's dialog when no session is stored, a transparent route of the root stack. */
export function QrLoginDialog() {
  return <PlaceholderScreen name="QrLoginDialog" />;
}

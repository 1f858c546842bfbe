import { PlaceholderScreen } from '../placeholder_screen';

/** The sign-out confirmation, a transparent route of the root stack. */
export function SignOutDialog() {
  return <PlaceholderScreen name="SignOutDialog" />;
}

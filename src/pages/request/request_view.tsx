import { PlaceholderScreen } from '../../placeholder_screen';
import type { PageProps } from '../page_props';

export function RequestView(_props: PageProps) {
  return <PlaceholderScreen name="RequestView" />;
}

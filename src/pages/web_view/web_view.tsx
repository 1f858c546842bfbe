import { PlaceholderScreen } from '../../placeholder_screen';
import type { PageProps } from '../page_props';

export function WebView(_props: PageProps) {
  return <PlaceholderScreen name="WebView" />;
}

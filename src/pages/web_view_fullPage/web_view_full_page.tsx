import type { ScreenProps } from '../../navigation';
import { PlaceholderScreen } from '../../placeholder_screen';

/** A portal page pushed above the shell (from a dashboard link). */
export function WebViewFullPage({ route }: ScreenProps<'WebViewFullPage'>) {
  return <PlaceholderScreen name="WebViewFullPage" detail={route.params?.url ?? ''} />;
}

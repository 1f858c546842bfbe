import { PlaceholderScreen } from '../../placeholder_screen';
import type { PageProps } from '../page_props';

export function SurveyView(_props: PageProps) {
  return <PlaceholderScreen name="SurveyView" />;
}

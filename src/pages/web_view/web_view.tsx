import type { SessionCheckResult } from '../../session/session_check';
import type { PageProps } from '../page_props';
import { PortalPage, type PortalPageSettings } from './portal_page';
import { homeScript } from './scripts';
import { texts } from './texts';

/** The signed-in user's name as stored, or the app's name when there is none. */
export const userTitle = ({ userName }: SessionCheckResult) =>
  userName !== '' ? userName : texts.defaultTitle;

const settings: PortalPageSettings = {
  name: 'WebView',
  logStoreFailure: false,
  title: userTitle,
  address: ({ domain }) => domain,
  script: homeScript,
};

/** The portal's front page. */
export function WebView({ generation }: PageProps) {
  return <PortalPage settings={settings} generation={generation} />;
}

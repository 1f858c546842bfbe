import type { ScreenProps } from '../../shell/params';
import { PortalPage, type PortalPageSettings } from '../web_view/portal_page';
import { userTitle } from '../web_view/web_view';

const settings: PortalPageSettings = {
  name: 'WebViewFullPage',
  logStoreFailure: false,
  title: userTitle,
  // The session check has put the screen's url here.
  address: ({ domain }) => domain,
  closable: true,
};

/** A portal page pushed above the shell (from a dashboard link); without `url` the portal's front page. */
export function WebViewFullPage({ route }: ScreenProps<'WebViewFullPage'>) {
  const url = route.params?.url;
  return <PortalPage settings={settings} generation={0} pageAddress={url === undefined ? {} : { url }} />;
}

/*
 * Shows the portal's request form by giving the shared portal page a title, an address and a
 * script.
 */
import type { PageProps } from '../page_props';
import { PortalPage, type PortalPageSettings } from '../web_view/portal_page';
import { requestScript } from '../web_view/scripts';
import { texts } from '../web_view/texts';

const settings: PortalPageSettings = {
  name: 'RequestView',
  logStoreFailure: true,
  title: () => texts.requestTitle,
  // The domain must already carry http or https, or the page shows its bad-address notice instead.
  address: ({ domain }) => `${domain}/?s=iktalepler&a=ekle&menuTipGet=hesabim`,
  script: requestScript,
};

/** The portal's page for entering a request. */
export function RequestView({ generation }: PageProps) {
  return <PortalPage settings={settings} generation={generation} />;
}

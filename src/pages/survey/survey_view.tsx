/*
 * Shows the portal's surveys through the shared portal page, which does the session check and back
 * handling.
 */
import type { PageProps } from '../page_props';
import { PortalPage, type PortalPageSettings } from '../web_view/portal_page';
import { surveyScript } from '../web_view/scripts';
import { texts } from '../web_view/texts';

const settings: PortalPageSettings = {
  name: 'SurveyView',
  logStoreFailure: false,
  title: () => texts.surveyTitle,
  address: ({ domain }) => `${domain}/?s=testlerveanketler&a=anketler`,
  script: surveyScript,
};

/** The portal's tests and surveys. */
export function SurveyView({ generation }: PageProps) {
  return <PortalPage settings={settings} generation={generation} />;
}

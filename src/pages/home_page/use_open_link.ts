import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePlatform } from '../../platform/context';
import type { RootStackNavigation } from '../../shell/params';
import type { Link } from './feed_list';
import { homeTexts } from './texts';

/**
 * What a tapped link in a feed does: an address the device can open is pushed
 * as a portal page above the dashboard, as written; any other is only logged.
 */
export function useOpenLink(): Link {
  const { urlLauncher, log } = usePlatform();
  const navigation = useNavigation<RootStackNavigation>();
  const openLink = useCallback(
    async (target: string | undefined) => {
      if (!target) return;
      if (!(await urlLauncher.canOpen(target))) {
        log.error(homeTexts.couldNotLaunch + target);
        return;
      }
      navigation.push('WebViewFullPage', { url: target });
    },
    [urlLauncher, log, navigation],
  );
  return useCallback((target: string | undefined) => void openLink(target), [openLink]);
}

import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingScreen } from '../components/loading';
import { useFetched } from '../hooks/use_fetched';
import { IntroductionStartContext } from '../pages/introduction_animation/components/intro_start';
import { IntroductionAnimationScreen } from '../pages/introduction_animation/introduction_animation_screen';
import { usePlatform } from '../platform/context';
import { checkAtLaunch } from './login_check';
import { NavigationHomeScreen } from './signed_in';
import { useStartHandover } from './start_handover';
import { SingleLogin } from '../single_login';
import { routerTexts } from '../look/texts';
import { pageStyles } from '../look/theme';

export { _checkLogin } from './login_check';

/** The root screen: decides once per launch which first screen to show. */
export function Router() {
  const services = usePlatform();
  // In the browser the first screen may have run the check already (and drawn the introduction).
  const start = useStartHandover();
  // Taken once, when the screen is created: nothing here is ever drawn again with a new signal.
  const checked = useFetched(() => (start ? Promise.resolve(null) : checkAtLaunch(services)), []);
  const _isLoggedIn = start?.check ?? checked;
  // The first screen's introduction, going on here.
  const [introduction] = useState(() =>
    start?.introduction ? { ...start.introduction, stage: 'in the stack' as const } : null,
  );

  switch (_isLoggedIn.state) {
    case 'pending':
      return <LoadingScreen />;
    case 'failed':
      return (
        <View style={pageStyles.centered} testID="router-error">
          <Text>{routerTexts.error}</Text>
        </View>
      );
    case 'done': {
      const [signedIn, hasCookie] = _isLoggedIn.value!;
      if (signedIn) return <NavigationHomeScreen />;
      if (hasCookie) return <SingleLogin />;
      return (
        <IntroductionStartContext.Provider value={introduction}>
          <IntroductionAnimationScreen />
        </IntroductionStartContext.Provider>
      );
    }
  }
}

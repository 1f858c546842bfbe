import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingScreen } from '../components/loading';
import { useFetched } from '../hooks/use_fetched';
import { IntroductionAnimationScreen } from '../pages/introduction_animation/introduction_animation_screen';
import { usePlatform, type AppServices } from '../platform/context';
import { login } from '../session/login';
import { isUsableCookie, sessionKeys } from '../session/session_store';
import { NavigationHomeScreen } from './signed_in';
import { SingleLogin } from '../single_login';
import { routerTexts } from '../look/texts';
import { pageStyles } from '../look/theme';

/** [silent sign-in succeeded, a usable session cookie is stored]. Rejects only when the store cannot be read. */
export async function _checkLogin(services: AppServices): Promise<[boolean, boolean]> {
  let signedIn: boolean;
  try {
    signedIn = await login(services);
  } catch (error) {
    services.log.error('start-up: silent sign-in had no answer', error);
    signedIn = false;
  }
  // Read after the sign-in, which has replaced the cookie when it succeeded.
  const cookie = await services.store.read(sessionKeys.cookie);
  return [signedIn, isUsableCookie(cookie)];
}

/** The root screen: decides once per launch which first screen to show. */
export function Router() {
  const services = usePlatform();
  // Taken once, when the screen is created: nothing here is ever drawn again with a new signal.
  const _isLoggedIn = useFetched(
    () =>
      _checkLogin(services).catch((error: unknown) => {
        services.log.error('start-up: session store not readable', error);
        throw error;
      }),
    [],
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
      const [signedIn, hasCookie] = _isLoggedIn.value;
      if (signedIn) return <NavigationHomeScreen />;
      if (hasCookie) return <SingleLogin />;
      return <IntroductionAnimationScreen />;
    }
  }
}

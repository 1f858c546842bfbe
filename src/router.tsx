import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingScreen } from './components/loading';
import { NavigationHomeScreen } from './navigation_home_screen';
import { IntroductionAnimationScreen } from './pages/introduction_animation/introduction_animation_screen';
import { usePlatform, type AppServices } from './platform/context';
import { login } from './session/login';
import { isUsableCookie, sessionKeys } from './session/session_store';
import { SingleLogin } from './single_login';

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

type Decision =
  { state: 'pending' } | { state: 'failed' } | { state: 'done'; value: [boolean, boolean] | undefined };

/** The root screen: decides once per launch which first screen to show. */
export function Router() {
  const services = usePlatform();
  // The decision is taken once, when the screen is created.
  const [_isLoggedIn, setIsLoggedIn] = useState<Decision>({ state: 'pending' });

  useEffect(() => {
    let live = true;
    _checkLogin(services).then(
      (value) => live && setIsLoggedIn({ state: 'done', value }),
      (error) => {
        services.log.error('start-up: session store not readable', error);
        if (live) setIsLoggedIn({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // Once per Router instance, as the services never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  switch (_isLoggedIn.state) {
    case 'pending':
      return <LoadingScreen />;
    case 'failed':
      return (
        <View style={styles.error} testID="router-error">
          <Text>An error occurred</Text>
        </View>
      );
    case 'done': {
      const [signedIn, hasCookie] = _isLoggedIn.value ?? [false, false];
      if (signedIn) return <NavigationHomeScreen />;
      if (hasCookie) return <SingleLogin />;
      return <IntroductionAnimationScreen />;
    }
  }
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});

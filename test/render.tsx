import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../src/shell/params';
import { PlaceholderScreen } from './placeholder_screen';
import { PlatformContext, type AppServices } from '../src/platform/context';
import { routeTable } from '../src/shell/routes';
// The app loads the signed-in screens on first use; a test loads them with its
// file, so their module graph is not required inside the test's time limit.
import '../src/shell/signed_in_app';
import { theme } from '../src/look/paper_theme';
import { stackFrames } from './frames';

const Stack = createStackNavigator<RootStackParamList>();

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const named = new Map<RouteName, ComponentType>();
/** A stand-in that shows only the route's name (and its `url` param, if any). */
function Named(name: RouteName): ComponentType {
  let shown = named.get(name);
  if (!shown) {
    const Shown = ({ route }: { route: { params?: { url?: string } } }) => (
      <PlaceholderScreen name={name} detail={route.params?.url} />
    );
    Shown.displayName = name;
    shown = Shown as ComponentType;
    named.set(name, shown);
  }
  return shown;
}

export interface RenderRouteOptions<R extends RouteName> {
  params?: RootStackParamList[R];
  /** Routes shown by their real screen; all others by a stand-in with their name. Default: only `route`. */
  real?: readonly RouteName[] | 'all';
  /** Replaces the screen of `route` (e.g. a component under test that is not a route itself). */
  component?: ComponentType;
  /** From `createNavigationContainerRef()`: lets a test read the stack or go back as the system would. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/**
 * Opens the app's route table at `route` with its params. Routes not named in
 * `real` show a stand-in (`placeholder-<name>`), so a test can tell a push or
 * replace happened without rendering the whole app.
 */
export async function renderRoute<R extends RouteName>(
  route: R,
  services: AppServices,
  { params, real = [route], component, navigationRef }: RenderRouteOptions<R> = {},
) {
  const isReal = (name: RouteName) => real === 'all' || real.includes(name);
  const view = await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PlatformContext.Provider value={services}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={route}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {routeTable.map(({ name, component: Screen, options }) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={name === route && component ? component : isReal(name) ? Screen : Named(name)}
                  options={{ ...options, animation: 'none' }}
                  initialParams={name === route ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <services.toast.Host />
        </PaperProvider>
      </PlatformContext.Provider>
    </SafeAreaProvider>,
  );
  await stackFrames();
  return view;
}

/** Renders a component as the bottom of the stack (in place of Router); other routes are stand-ins. */
export async function renderScreen(Screen: ComponentType, services: AppServices) {
  return renderRoute('Router', services, { component: Screen });
}

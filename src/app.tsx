import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './shell/params';
import { PlatformContext, type AppServices } from './platform/context';
import { routeTable } from './shell/routes';
import { paperSettings } from './shell/paper_icons';
import { StartContext, type StartHandover } from './shell/start_handover';
import { theme } from './look/paper_theme';

const Stack = createStackNavigator<RootStackParamList>();

// In the browser the stack lets a tall screen grow past the window for the page to scroll,
// but the page never scrolls (public/index.html): each screen is held to the window and
// scrolls inside, as on a phone.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: { flex: 1 },
};

/**
 * The application root: theme, navigation and the screen stack with Router at its bottom.
 * `start` carries what the browser's first screen has already decided and drawn.
 */
export function MyApp({ services, start }: { services: AppServices; start?: StartHandover }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PlatformContext.Provider value={services}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <NavigationContainer documentTitle={{ formatter: () => 'Velmora' }}>
              <StartContext.Provider value={start ?? null}>
                <Stack.Navigator initialRouteName="Router" screenOptions={screenOptions}>
                  {routeTable.map(({ name, component, options }) => (
                    <Stack.Screen key={name} name={name} component={component} options={options} />
                  ))}
                </Stack.Navigator>
              </StartContext.Provider>
            </NavigationContainer>
            {/* Above every screen; Paper's dialogs come above it. */}
            <services.toast.Host />
          </PaperProvider>
        </PlatformContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

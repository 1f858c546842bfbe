import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/navigation';
import { PlatformContext, type AppServices } from '../src/platform/context';
import { PlaceholderScreen } from '../src/placeholder_screen';
import { theme } from '../src/theme';

const Stack = createStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a screen as the bottom of a stack whose other routes show their
 * name, so that `screen.findByTestId('placeholder-NavigationHomeScreen')` tells a push happened.
 */
export async function renderScreen(Screen: ComponentType, services: AppServices) {
  const Named = (name: keyof RootStackParamList) => {
    const Shown = () => <PlaceholderScreen name={name} />;
    Shown.displayName = name;
    return Shown;
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlatformContext.Provider value={services}>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Router" component={Screen} />
              <Stack.Screen name="NavigationHomeScreen" component={Named('NavigationHomeScreen')} />
              <Stack.Screen name="SingleLogin" component={Named('SingleLogin')} />
              <Stack.Screen
                name="IntroductionAnimationScreen"
                component={Named('IntroductionAnimationScreen')}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </PlatformContext.Provider>
    </SafeAreaProvider>,
  );
}

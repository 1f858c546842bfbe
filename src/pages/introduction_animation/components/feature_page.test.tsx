import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { heightFactor } from '../timeline';
import { FeaturePage, FeaturePicture } from './feature_page';
import { pictures } from './pictures';

// A feature page on windows of different heights: on a window shorter than 844 units the
// picture scales with the window's share of 844, and the page clips its parts.

const initial = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: initial }));

function Page() {
  const timeline = useSharedValue(0);
  return (
    <FeaturePage timeline={timeline} page="relax" movements={[]} testID="page">
      <FeaturePicture
        timeline={timeline}
        movements={[]}
        source={pictures.relax}
        label="Resim"
        testID="picture"
      />
    </FeaturePage>
  );
}

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as ViewStyle;

test.each([
  [390, 1000, 250, false],
  [390, 844, 250, false],
  [375, 667, 250 * (667 / 844), true],
  [360, 640, 250 * (640 / 844), true],
  [320, 568, 250 * (568 / 844), true],
])('at %i×%i the picture is %f high; clipped: %s', async (width, height, pictureHeight, clipped) => {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Page />
    </SafeAreaProvider>,
  );
  expect(styleOf('picture').height).toBeCloseTo(pictureHeight, 6);
  // At 844 and taller the picture keeps its full size; below, it gives way to the texts.
  expect(styleOf('picture').flexShrink ?? 0).toBe(clipped ? 1 : 0);
  expect(styleOf('page').overflow === 'hidden').toBe(clipped);
});

test.each([
  [1200, 1],
  [844, 1],
  [640, 640 / 844],
])('the scale for a window %i high is %f, never above 1', (height, factor) => {
  expect(heightFactor(height)).toBeCloseTo(factor, 9);
});

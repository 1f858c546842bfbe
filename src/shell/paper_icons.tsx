import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { lazyComponent } from './lazy';
import { signedInApp } from './signed_in';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

// Paper names its icons after the community set; the app ships only Material
// Icons. Names missing here are the same in both sets.
const materialName: Record<string, string> = {
  'arrow-left': 'arrow-back',
  close: 'close',
  'menu-down': 'arrow-drop-down',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
};

// Its glyph table comes with the signed-in app, whose screens alone show Paper icons.
const MaterialIcons = lazyComponent(async () => (await signedInApp()).MaterialIcons);

/** A Paper icon drawn from Material Icons, for `settings.icon` (and Paper's own default icon on the web). */
export function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  const glyph = (typeof name === 'string' && materialName[name]) || name;
  return (
    <MaterialIcons
      name={glyph as ComponentProps<typeof MaterialIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };

import { ActivityIndicator } from 'react-native-paper';

import { texts } from './texts';

/** The page's spinner, labelled and valued "Yükleniyor..." for screen readers. */
export function Spinner({ size, testID }: { size?: number; testID: string }) {
  return (
    <ActivityIndicator
      size={size ?? 'large'}
      testID={testID}
      accessibilityLabel={texts.loading}
      accessibilityValue={{ text: texts.loading }}
    />
  );
}

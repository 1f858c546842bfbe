import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { pageStyles } from '../src/look/theme';

/** Stands in for a screen or page a test does not render; shows only its name. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={pageStyles.centered} testID={`placeholder-${name}`}>
      <Text variant="titleMedium">{name}</Text>
      {detail !== undefined ? <Text testID={`placeholder-${name}-detail`}>{detail}</Text> : null}
    </View>
  );
}

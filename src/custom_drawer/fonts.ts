// Each by its own path: the packages' indexes would put every weight and every icon set's font in a phone build.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { WorkSans_500Medium } from '@expo-google-fonts/work-sans/500Medium';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { StyleSheet } from 'react-native';

/** The fonts the drawer draws with; the shell loads them before it shows the drawer. */
export const drawerFontFaces = {
  WorkSans_500Medium,
  WorkSans_600SemiBold,
  ...MaterialIcons.font,
};

// Each weight is its own family, so no fontWeight: Android would fake a bolder one over it.
export const drawerFonts = StyleSheet.create({
  medium: { fontFamily: 'WorkSans_500Medium' },
  semiBold: { fontFamily: 'WorkSans_600SemiBold' },
});

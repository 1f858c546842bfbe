import { StyleSheet } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Every named colour of the app; screens take theirs from here. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  blue: '#1e6fd9',
  grey: '#757575',
  darkBlue: '#132137',
  introBackground: 'rgb(247, 235, 225)',
  /** Behind the portal page's web view box. */
  blueGrey: '#607d8b',
} as const;

export const introBackground = colors.introBackground;
export const darkBlue = colors.darkBlue;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.blue,
    onPrimary: colors.white,
    primaryContainer: '#d6e4ff',
    onPrimaryContainer: '#001a41',
    secondary: '#4a6da7',
    secondaryContainer: '#dbe4f5',
  },
};

/** Page styles several screens share. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});

import { StyleSheet } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Every named colour of the app; screens take theirs from here. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  blue: '#1e6fd9',
  grey: '#757575',
  darkBlue: '#132137',
  /** The introduction's unselected page dots. */
  lightGrey: '#E3E4E4',
  introBackground: 'rgb(247, 235, 225)',
  darkGrey: '#424242',
  darkSlate: '#3a4a5c',
  red: '#d32f2f',
  /** The drawer panel under the sliding page: light grey, half transparent. */
  drawerPanel: 'rgba(224, 228, 233, 0.5)',
  /** The selected menu row's bar: the app's blue at 20 %. */
  drawerHighlight: 'rgba(30, 111, 217, 0.2)',
  divider: 'rgba(0, 0, 0, 0.12)',
  ripple: 'rgba(0, 0, 0, 0.08)',
  pageShadow: 'rgba(0, 0, 0, 0.28)',
  rowGrey: '#eeeeee',
  cardShadow: 'rgba(0, 0, 0, 0.18)',
  /** Transient messages: white on red. */
  toastText: '#ffffff',
  toastBackground: '#f44336',
  /** The rating stars. */
  amber: '#ffc107',
  /** The camera picture outside the scanner's cut-out. */
  scannerDim: 'rgba(0, 0, 0, 0.55)',
  scannerFrame: '#ffffff',
  cameraBackground: '#000000',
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

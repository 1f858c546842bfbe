import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const introBackground = 'rgb(247, 235, 225)';
export const darkBlue = '#132137';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#1e6fd9',
    onPrimary: '#ffffff',
    primaryContainer: '#d6e4ff',
    onPrimaryContainer: '#001a41',
    secondary: '#4a6da7',
    secondaryContainer: '#dbe4f5',
  },
};

import { fontScaleFromQuery } from './scale';

/**
 * The user's text size in the preview. The browser has no such setting (react-native-web
 * reports 1), so the address carries it: `?fontScale=2` draws text as a phone set to 2× does.
 * The web build's Text, TextInput and Dimensions stand-ins (metro/) apply it.
 */
export const fontScale = typeof location === 'undefined' ? 1 : fontScaleFromQuery(location.search);

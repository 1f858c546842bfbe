// react-native-web's Text at the preview's text size (web_font_scale.js).
export { WebText as default } from './web_font_scale';

// react-native-web's Dimensions with the preview's text size (web_font_scale.js).
export { WebDimensions as default } from './web_font_scale';

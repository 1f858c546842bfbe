// react-native-web's TextInput at the preview's text size (web_font_scale.js).
export { WebTextInput as default } from './web_font_scale';

// Paper's shadow styles take the one colour they use from the whole MD2 palette as a
// namespace, which keeps all ~250 colours in the bundle; by name, the rest is tree-shaken.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

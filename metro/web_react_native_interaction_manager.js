// The web build's stand-in for `react-native` as the stack navigator's
// InteractionManager module sees it: that module takes the whole namespace,
// which would keep every react-native-web export (lists, switches, check boxes…)
// in the first screen's bundle. It reads only this one.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

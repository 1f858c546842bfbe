// The timeline's easing curve. Phones take Reanimated's worklet of it, which the
// pieces call on the UI thread.
export { fastOutSlowIn } from '../../look/motion';

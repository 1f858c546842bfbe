// Everything the browser's first screen does not draw: one chunk of the web build,
// loaded while that screen is up.
export { MyApp } from '../app';
export { WelcomeView } from '../pages/introduction_animation/components/welcome_view';

// The last page, with the sign-in form. Phones have all the app's code from the start.
export { WelcomeView as WelcomePage } from './welcome_view';

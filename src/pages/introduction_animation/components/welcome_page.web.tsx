import { loadRestOfApp } from '../../../shell/rest_of_app_loader';
import { lazyComponent } from '../../../shell/lazy';

// The last page, with the sign-in form: it comes with the rest of the app, which the browser
// loads right after the first screen. The page lies out of view until then.
export const WelcomePage = lazyComponent(async () => (await loadRestOfApp()).WelcomeView);

import type { Route } from '../router';
import { frontPageRoutes } from './front_page';
import { loginRoute } from './login';
import { qrRoutes } from './qr';

/** Every endpoint of the portal; a new feature adds its file here. */
export const routes: Route[] = [loginRoute, ...frontPageRoutes, ...qrRoutes];

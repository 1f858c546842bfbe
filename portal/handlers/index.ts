import type { Route } from '../router';
import { feedRoutes } from './feeds';
import { frontPageRoutes } from './front_page';
import { loginRoute } from './login';
import { mealRoutes } from './meal';
import { portalPageRoutes } from './portal_pages';
import { qrRoutes } from './qr';

/** Every endpoint of the portal; a new feature adds its file here. */
export const routes: Route[] = [
  loginRoute,
  ...frontPageRoutes,
  ...feedRoutes,
  ...mealRoutes,
  ...portalPageRoutes,
  ...qrRoutes,
];

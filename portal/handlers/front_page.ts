import { homePage, signInPage } from '../pages';
import { htmlReply, type Handler, type Route } from '../router';
import { findUser } from '../tenants';
import { sessionCookies } from './login';

const frontPage: Handler = ({ tenant, session }) => {
  const user = session && tenant.users.get(session.userName);
  return htmlReply(user ? homePage(tenant, user) : signInPage());
};

/** The browser sign-in form posts here; a POST without its fields is just the front page. */
const frontPagePost: Handler = (context) => {
  const form = context.form();
  const userName = form.get('kullanici_adi');
  const password = form.get('sifre');
  if (userName === null || password === null) return frontPage(context);
  const { tenant, sessions } = context;
  // Form fields arrive decoded as text; compare them in the byte form of header values.
  const user = findUser(
    tenant,
    Buffer.from(userName).toString('latin1'),
    Buffer.from(password).toString('latin1'),
  );
  if (!user) return htmlReply(signInPage(true));
  const session = sessions.start(tenant.name, user.userName);
  return { ...htmlReply(homePage(tenant, user)), setCookie: sessionCookies(session.id) };
};

export const frontPageRoutes: Route[] = [
  { method: 'GET', path: '/', handler: frontPage },
  { method: 'POST', path: '/', handler: frontPagePost },
];

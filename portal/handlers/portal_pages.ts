/*
 * Serves the request and survey pages as HTML to signed-in users. `signedIn` wraps each handler
 * and answers with the sign-in page unless the session's user exists in the tenant, so the wrapped
 * handlers can rely on both.
 */
import { requestPage, signInPage, surveyPage, surveys, surveysPage } from '../pages';
import { htmlReply, type Handler, type Route } from '../router';

// The pages the app opens in its web view. Without a live session each shows
// the sign-in page, as the portal does.
const signedIn =
  (draw: Handler): Handler =>
  (context) => {
    const user = context.session && context.tenant.users.get(context.session.userName);
    return user ? draw(context) : htmlReply(signInPage());
  };

/**
 * Call this only inside `signedIn`; the non-null assertions hold because of its check.
 */
const userOf = (context: Parameters<Handler>[0]) => context.tenant.users.get(context.session!.userName)!;

export const portalPageRoutes: Route[] = [
  { method: 'GET', path: '/', s: 'iktalepler', handler: signedIn((c) => htmlReply(requestPage(userOf(c)))) },
  {
    method: 'POST',
    path: '/',
    s: 'iktalepler',
    handler: signedIn((c) => htmlReply(requestPage(userOf(c), true))),
  },
  { method: 'GET', path: '/', s: 'testlerveanketler', handler: signedIn(() => htmlReply(surveysPage())) },
  {
    method: 'GET',
    path: '/',
    s: 'testlerveanketler',
    a: 'anket',
    handler: signedIn(({ query }) => {
      // Ids are compared as text, so "1" matches but "01", like a missing id, gives the list.
      const survey = surveys.find((s) => String(s.id) === query.get('id'));
      return survey ? htmlReply(surveyPage(survey)) : htmlReply(surveysPage());
    }),
  },
];

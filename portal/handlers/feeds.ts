import { signInPage } from '../pages';
import { htmlReply, jsonReply, type Handler, type PortalReply, type Route } from '../router';
import type { Tenant } from '../tenants';
import { demoFeeds, noFeeds, type FeedData } from './feeds_demo';

const feedsOf = (tenant: Tenant, host: string): FeedData =>
  tenant.name === 'demo' ? demoFeeds(`https://${host}`) : noFeeds;

/** One feed; a request without a live session gets the sign-in page, as the portal's PHP does. */
function feed(pick: (data: FeedData) => unknown[]): Handler {
  return ({ tenant, request, session }) => {
    if (!session) return htmlReply(signInPage());
    return jsonReply({
      durum: 'tamam',
      data: { message: pick(feedsOf(tenant, request.host)), toplam: null },
    });
  };
}

const get = (s: string, f: string, pick: (data: FeedData) => unknown[]): Route => ({
  method: 'GET',
  path: '/mobil-api.php',
  s,
  a: 'api',
  f,
  handler: feed(pick),
});

export const feedRoutes: Route[] = [
  get('duyurular', 'get', (d) => d.announcements),
  get('izinliPersonel', 'get', (d) => d.onLeave),
  get('izinliPersonel', 'getBirth', (d) => d.birthdays),
  get('izinliPersonel', 'getNewPerson', (d) => d.newPeople),
];

/**
 * A feed answer lengthened (or shortened) to `count` entries by repeating its
 * own; any other answer (the sign-in page, a login) stays as it is.
 */
export function withRows(reply: PortalReply, count: number): PortalReply {
  let json: { data?: { message?: unknown } };
  try {
    json = JSON.parse(reply.body.toString()) as typeof json;
  } catch {
    return reply;
  }
  const message = json?.data?.message;
  if (!Array.isArray(message) || message.length === 0) return reply;
  const rows = Array.from({ length: count }, (_, i) => message[i % message.length] as unknown);
  return { ...reply, body: JSON.stringify({ ...json, data: { ...json.data, message: rows } }) };
}

import { jsonReply, type Handler, type Route } from '../router';
import type { Tenant } from '../tenants';

/** What a user last saved, as the portal stores it (texts, as it sends them back). */
export interface MealRating {
  foodScore: string;
  comment: string;
}

// The demo company's kitchen cycles through these, one menu a day.
export const demoMenus: readonly (readonly string[])[] = [
  ['Mercimek Çorbası', 'Tavuk Sote', 'Bulgur Pilavı', 'Cacık', 'Sütlaç'],
  ['Ezogelin Çorbası', 'Karnıyarık', 'Pirinç Pilavı', 'Çoban Salata', 'Revani'],
  ['Yayla Çorbası', 'Etli Kuru Fasulye', 'Şehriyeli Pilav', 'Turşu', 'Kemalpaşa Tatlısı'],
  ['Domates Çorbası', 'İzmir Köfte', 'Makarna', 'Mevsim Salata', 'Ayran'],
  ['Tarhana Çorbası', 'Fırında Levrek', 'Patates Püresi', 'Roka Salatası', 'Kabak Tatlısı'],
  ['Düğün Çorbası', 'Hünkâr Beğendi', 'Pirinç Pilavı', 'Yoğurt', 'Baklava'],
  ['Şehriye Çorbası', 'Zeytinyağlı Dolma', 'Mantı', 'Gavurdağı Salatası', 'Aşure'],
];

/** The menu of a day: the demo tenant cycles its menus, other companies publish none. */
export function menuOf(tenant: Tenant, day: Date = new Date()): readonly string[] {
  if (tenant.name !== 'demo') return [];
  const dayNumber = Math.floor(day.getTime() / 86_400_000);
  return demoMenus[dayNumber % demoMenus.length]!;
}

const ratings = new WeakMap<Tenant, Map<string, MealRating>>();

function ratingsOf(tenant: Tenant): Map<string, MealRating> {
  let found = ratings.get(tenant);
  if (!found) {
    found = new Map();
    ratings.set(tenant, found);
  }
  return found;
}

// The portal answers a request without a live session with its own refusal, not the data.
const noSession = () => jsonReply({ sonuc: '0', mesaj: 'Oturum bulunamadı.' }, 401);

/** The day's menu with the user's stored rating; a user who never rated gets nulls. */
const getMenu: Handler = ({ tenant, session }) => {
  if (!session) return noSession();
  const stored = ratingsOf(tenant).get(session.userName);
  return jsonReply({
    sonuc: '1',
    data: {
      foodList: menuOf(tenant),
      foodScore: stored?.foodScore ?? null,
      comment: stored?.comment ?? null,
    },
  });
};

const score = /^[0-5](\.0+)?$/;

/** Stores the user's rating (0 for none, up to 5, as "4.0") and comment; anything else is refused. */
const storeRating: Handler = ({ tenant, session, form }) => {
  if (!session) return noSession();
  const fields = form();
  const foodScore = fields.get('foodScore');
  const comment = fields.get('comment');
  if (foodScore === null || !score.test(foodScore) || comment === null) {
    return jsonReply({ sonuc: '0', mesaj: 'Puan 0 ile 5 arasında olmalı.' }, 400);
  }
  ratingsOf(tenant).set(session.userName, { foodScore, comment });
  return jsonReply({ sonuc: '1', mesaj: 'Kaydedildi' });
};

export const mealRoutes: Route[] = [
  { method: 'GET', path: '/mobil-api.php', s: 'yemek', a: 'api', f: 'get', handler: getMenu },
  { method: 'POST', path: '/mobil-api.php', s: 'yemek', a: 'api', f: 'store', handler: storeRating },
];

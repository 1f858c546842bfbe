import { login } from '../../session/login';
import { arrayAt, objectAt, optionalText, parseJson, text, textOf } from '../../session/json';
import { portalRequest } from '../../session/portal';
import type { SessionServices } from '../../session/types';
import { texts } from './texts';

/** One bullet line of the menu, as drawn by UnOrderedList. */
export interface MenuLine {
  text: string;
  fontSize: number;
}

/**
 * The page's current rating and comment. Fetches set them until the user
 * changes either: from then on what the user entered stays, so "Kaydet"
 * never sends values the screen does not show.
 */
export class MealValues {
  rating = 0;
  comment = '';
  changedByUser = false;

  fromPortal(values: { rating: number } | { comment: string }): void {
    if (this.changedByUser) return;
    if ('rating' in values) this.rating = values.rating;
    else this.comment = values.comment;
  }

  fromUser(values: { rating: number } | { comment: string }): void {
    this.changedByUser = true;
    if ('rating' in values) this.rating = values.rating;
    else this.comment = values.comment;
  }
}

export interface MealPage {
  services: SessionServices;
  values: MealValues;
  /** The silent sign-in was refused: the sign-in form takes the main screen's place. */
  handOver(): void;
}

const menuQuery: [string, string][] = [
  ['s', 'yemek'],
  ['a', 'api'],
  ['f', 'get'],
];
const storeQuery: [string, string][] = [
  ['s', 'yemek'],
  ['a', 'api'],
  ['f', 'store'],
];

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The rating a portal score gives: as it came within 0 to 5; outside that, or
 * not finite, the nearest end, so the stars show what "Kaydet" sends back.
 */
export function ratingOf(score: number): number {
  if (score >= 0 && score <= 5) return score;
  return score > 5 ? 5 : 0;
}

/** A text holding a decimal number, or undefined. */
export function parseScore(text: string): number | undefined {
  return decimal.test(text) ? Number(text) : undefined;
}

/** The rating as the portal takes it: always with a fractional part, so 4 is "4.0". */
export function formatScore(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The save body: foodScore, then comment, url-encoded as UTF-8. */
export function saveForm(values: Pick<MealValues, 'rating' | 'comment'>): [string, string][] {
  return [
    ['foodScore', formatScore(values.rating)],
    ['comment', values.comment],
  ];
}

class MenuError extends Error {}

/**
 * Fetches the day's menu and sets the current rating and comment from it
 * (unless the user changed them). Lines come at `fontSize`; any failure adds
 * one "Kayıt Bulunamadı" line after the lines gathered so far. A refused
 * silent sign-in hands over to the sign-in form and gives no lines. Never rejects.
 */
export async function getDinners(page: MealPage, fontSize: number): Promise<MenuLine[]> {
  const { services, values } = page;
  const lines: MenuLine[] = [];
  try {
    if (!(await login(services))) {
      page.handOver();
      return lines;
    }
    const answer = await portalRequest(services, { method: 'GET', query: menuQuery });
    // Sent on elsewhere: that answer is not this company's menu.
    if (answer.redirected) throw new MenuError('answered from another address');
    const data = objectAt(parseJson(answer), 'data');

    let rating = 0;
    if (data.foodScore !== undefined && data.foodScore !== null) {
      const parsed = parseScore(text(data, 'foodScore'));
      if (parsed === undefined) throw new MenuError('foodScore is not a number');
      rating = ratingOf(parsed);
    }
    values.fromPortal({ rating });
    // An absent or null comment is no comment.
    values.fromPortal({ comment: optionalText(data, 'comment') });
    for (const item of arrayAt(data, 'foodList'))
      lines.push({ text: textOf(item, 'foodList item'), fontSize });
    return lines;
  } catch (error) {
    services.log.error('getDinners failed', error);
    lines.push({ text: texts.noRecord, fontSize });
    return lines;
  }
}

/** How a save ended: taken, not taken (the input stays for another try), or handed over to the sign-in form. */
export type SaveOutcome = 'saved' | 'notSaved' | 'handedOver';

/**
 * Saves the current rating and comment as they are when called: saved on a
 * 2xx answer; any other status or no answer is not saved. A refused silent
 * sign-in hands over to the sign-in form. Never rejects.
 */
export async function foodRating(page: MealPage): Promise<SaveOutcome> {
  const { services } = page;
  try {
    const form = saveForm(page.values);
    if (!(await login(services))) {
      page.handOver();
      return 'handedOver';
    }
    const answer = await portalRequest(services, { method: 'POST', query: storeQuery, form });
    services.log.info(`foodRating: status ${answer.status}: ${answer.text}`);
    // Sent on elsewhere (a dead session to the front page), the rating was not taken.
    return answer.status >= 200 && answer.status < 300 && !answer.redirected ? 'saved' : 'notSaved';
  } catch (error) {
    services.log.error('foodRating failed', error);
    return 'notSaved';
  }
}

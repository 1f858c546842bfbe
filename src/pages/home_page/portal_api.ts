import { arrayAt, objectOf, optionalText, parseJson, text, type Json } from '../../session/json';
import { login } from '../../session/login';
import { portalRequest } from '../../session/portal';
import type { SessionServices } from '../../session/types';
import { homeTexts } from './texts';

export class NewPersonList {
  private constructor(
    readonly adSoyad: string,
    readonly tarihBaslangic: string,
  ) {}

  static fromJson(json: Json): NewPersonList {
    return new NewPersonList(text(json, 'adSoyad'), text(json, 'tarihBaslangic'));
  }
}

export class BirtDayList {
  private constructor(
    readonly ad: string,
    readonly dogum: string,
  ) {}

  static fromJson(json: Json): BirtDayList {
    return new BirtDayList(text(json, 'ad'), text(json, 'dogum'));
  }
}

export class OnLeave {
  private constructor(readonly personel: string) {}

  static fromJson(json: Json): OnLeave {
    return new OnLeave(text(json, 'personel'));
  }
}

export class Announcement {
  private constructor(
    readonly baslik: string,
    readonly mesaj: string,
  ) {}

  static fromJson(json: Json): Announcement {
    return new Announcement(optionalText(json, 'baslik'), optionalText(json, 'mesaj'));
  }
}

/** What sets one feed apart from the others; everything else is `fetchFeed`. */
export interface Feed<R> {
  /** The query is `s=<s>&a=api&f=<f>`. */
  s: string;
  f: string;
  /** Anything but 200 gives the placeholder; otherwise the body is read whatever the status. */
  needs200: boolean;
  placeholder: Json;
  /** An empty list shows the placeholder instead of nothing. */
  placeholderWhenEmpty: boolean;
  /** Diagnostic lines: the raw body as it arrives, or the decoded array. */
  log?: 'rawBody' | 'messageList';
  fromJson(json: Json): R;
}

const noColleague = homeTexts.noNewColleague;

/** The portal's feeds, in the order the dashboard fetches them. */
export const feeds = {
  announcements: {
    s: 'duyurular',
    f: 'get',
    needs200: true,
    placeholder: { baslik: homeTexts.noNewAnnouncement, mesaj: '' },
    placeholderWhenEmpty: true,
    log: 'messageList',
    fromJson: Announcement.fromJson,
  } satisfies Feed<Announcement>,
  onLeave: {
    s: 'izinliPersonel',
    f: 'get',
    needs200: true,
    placeholder: { personel: noColleague },
    placeholderWhenEmpty: false,
    fromJson: OnLeave.fromJson,
  } satisfies Feed<OnLeave>,
  birthdays: {
    s: 'izinliPersonel',
    f: 'getBirth',
    needs200: true,
    placeholder: { ad: noColleague, dogum: '' },
    placeholderWhenEmpty: false,
    log: 'rawBody',
    fromJson: BirtDayList.fromJson,
  } satisfies Feed<BirtDayList>,
  newPeople: {
    s: 'izinliPersonel',
    f: 'getNewPerson',
    needs200: false,
    placeholder: { adSoyad: noColleague, tarihBaslangic: '' },
    placeholderWhenEmpty: false,
    fromJson: NewPersonList.fromJson,
  } satisfies Feed<NewPersonList>,
};

export type FeedName = keyof typeof feeds;
/** The record one entry of a feed becomes. */
export type RecordOf<K extends FeedName> = ReturnType<(typeof feeds)[K]['fromJson']>;
export const feedNames = Object.keys(feeds) as FeedName[];

const responseLine = '---------RESPONSE--------';

/**
 * One feed: a silent sign-in, then one GET with the session it stored. A
 * refused sign-in gives no entries; any other failure the one placeholder
 * entry. Never rejects.
 */
export async function fetchFeed<R>(services: SessionServices, feed: Feed<R>): Promise<R[]> {
  const placeholder = () => [feed.fromJson(feed.placeholder)];
  try {
    if (!(await login(services))) return [];
    const answer = await portalRequest(services, {
      method: 'GET',
      query: [
        ['s', feed.s],
        ['a', 'api'],
        ['f', feed.f],
      ],
    });
    // Sent on elsewhere: whatever answered there is not this company's feed.
    if (answer.redirected) {
      services.log.info(`fetchFeed: ${feed.s}/${feed.f} answered from another address`);
      return placeholder();
    }
    if (feed.log === 'rawBody') {
      services.log.info(responseLine);
      services.log.info(answer.text);
      services.log.info(responseLine);
    }
    if (feed.needs200 && answer.status !== 200) return placeholder();
    const message = arrayAt(parseJson(answer), 'data', 'message');
    if (feed.log === 'messageList') {
      services.log.info('messageList');
      services.log.info(JSON.stringify(message));
    }
    if (message.length === 0 && feed.placeholderWhenEmpty) return placeholder();
    return message.map((item) => feed.fromJson(objectOf(item, 'entry')));
  } catch (error) {
    services.log.error(`fetchFeed: ${feed.s}/${feed.f} failed`, error);
    return placeholder();
  }
}

export const getNewPerson = (services: SessionServices) => fetchFeed(services, feeds.newPeople);
export const getBirthDay = (services: SessionServices) => fetchFeed(services, feeds.birthdays);
export const getOnLeave = (services: SessionServices) => fetchFeed(services, feeds.onLeave);
export const getAnnouncements = (services: SessionServices) => fetchFeed(services, feeds.announcements);

/** The dashboard's fetch of each feed of the table; a feed missing here fails to compile. */
export const feedFetches: { [K in FeedName]: (services: SessionServices) => Promise<RecordOf<K>[]> } = {
  announcements: getAnnouncements,
  onLeave: getOnLeave,
  birthdays: getBirthDay,
  newPeople: getNewPerson,
};

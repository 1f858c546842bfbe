import type { FeedName, RecordOf } from './portal_api';
import { homeTexts } from './texts';

/** The HTML fragments of one row: a title, and for some feeds a subtitle beneath it. */
export interface RowShape {
  title: string;
  subtitle?: string;
}

/** How the dashboard shows one feed. */
export interface FeedArea<R> {
  /** The label of its tab. */
  label: string;
  /** Which of the two tab groups holds its tab. */
  group: 'first' | 'second';
  row(item: R): RowShape;
  /** Links in the subtitle open inside the app; all other links do nothing. */
  subtitleLinks: boolean;
  /** If the fetch ends in an error: one plain row with this text, or the error's description. */
  failed: { row: string } | 'description';
}

/**
 * How the dashboard shows each feed of the portal's feed table (whose order is
 * that of the fetches and the tabs); a feed missing here fails to compile.
 */
export const feedAreas: { [K in FeedName]: FeedArea<RecordOf<K>> } = {
  announcements: {
    label: homeTexts.announcementsTab,
    group: 'first',
    row: (item) => ({ title: item.baslik, subtitle: item.mesaj }),
    subtitleLinks: true,
    failed: { row: homeTexts.noAnnouncements },
  },
  onLeave: {
    label: homeTexts.onLeaveTab,
    group: 'first',
    row: (item) => ({ title: item.personel }),
    subtitleLinks: false,
    failed: { row: homeTexts.noneOnLeave },
  },
  birthdays: {
    label: homeTexts.birthdaysTab,
    group: 'second',
    row: (item) => ({ title: item.ad, subtitle: item.dogum }),
    subtitleLinks: false,
    failed: 'description',
  },
  newPeople: {
    label: homeTexts.newPeopleTab,
    group: 'second',
    row: (item) => ({ title: item.adSoyad, subtitle: item.tarihBaslangic }),
    subtitleLinks: false,
    failed: 'description',
  },
};

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The drawer's seven destinations, numbered as the menu lists them; the main screen dispatches on the number. */
export enum DrawerIndex {
  HOME = 0,
  FoodList = 1,
  RequestView = 2,
  SurveyView = 3,
  QrLogin = 4,
  WebView = 5,
  Share = 6,
}

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A bottom tab: its place from the left and its label. */
interface Tab {
  position: number;
  label: string;
}

/**
 * One destination: its menu caption and symbol, and whether it shows a page
 * (then `pages/pages.tsx` must name one) with or without a bottom tab.
 * Without a page it is an action the main screen must handle (sharing).
 */
type Destination =
  | { label: string; icon: IconName; page: true; tab: Tab | null }
  | { label: string; icon: IconName; page: false; tab: null };

/** Every destination, once; the menu, the tabs, the pages and the main screen all read it. */
export const destinations = {
  [DrawerIndex.HOME]: {
    label: 'Ana Sayfa',
    icon: 'home',
    page: true,
    tab: { position: 0, label: 'Ana Sayfa' },
  },
  [DrawerIndex.FoodList]: {
    label: 'Yemek Listesi',
    icon: 'food-bank',
    page: true,
    tab: { position: 3, label: 'Yemek Listesi' },
  },
  [DrawerIndex.RequestView]: {
    label: 'Talepler',
    icon: 'library-books',
    page: true,
    tab: { position: 2, label: 'Talepler' },
  },
  [DrawerIndex.SurveyView]: {
    label: 'Anketler',
    icon: 'network-ping',
    page: true,
    tab: { position: 1, label: 'Anketler' },
  },
  [DrawerIndex.QrLogin]: {
    label: "Web'e Qr ile Giriş",
    icon: 'qr-code',
    page: true,
    tab: { position: 4, label: 'Qr Login' },
  },
  [DrawerIndex.WebView]: { label: 'Sistemi Tarayıcıda Aç', icon: 'web', page: true, tab: null },
  [DrawerIndex.Share]: { label: 'Uygulamayı Paylaş', icon: 'share', page: false, tab: null },
} as const satisfies Record<DrawerIndex, Destination>;

type Table = typeof destinations;

/** The destinations that show a page of their own. */
export type PageKind = { [D in DrawerIndex]: Table[D]['page'] extends true ? D : never }[DrawerIndex];
/** The destinations that only act (the current page stays). */
export type ActionKind = Exclude<DrawerIndex, PageKind>;

/** Every destination in menu order. */
export const menuOrder: readonly DrawerIndex[] = Object.values(DrawerIndex)
  .filter((d): d is DrawerIndex => typeof d === 'number')
  .sort((a, b) => a - b);

export const showsPage = (d: DrawerIndex): d is PageKind => destinations[d].page;

export interface TabEntry {
  destination: PageKind;
  label: string;
  icon: IconName;
}

/** The bottom tabs, left to right. */
export const tabs: readonly TabEntry[] = menuOrder
  .flatMap((d): (TabEntry & { position: number })[] => {
    const { tab, icon } = destinations[d];
    return tab !== null && showsPage(d)
      ? [{ destination: d, label: tab.label, icon, position: tab.position }]
      : [];
  })
  .sort((a, b) => a.position - b.position)
  .map(({ destination, label, icon }) => ({ destination, label, icon }));

/** The tab a destination selects; none for a destination without a tab. */
export const tabOf = (d: DrawerIndex): number | undefined => {
  const i = tabs.findIndex((t) => t.destination === d);
  return i < 0 ? undefined : i;
};

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The drawer's destinations, numbered as the menu lists them; the main screen dispatches on the number. */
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

/**
 * One destination: its menu caption and symbol, and whether it shows a page
 * (then `pages/pages.tsx` must name one). Without a page it is an action the
 * main screen must handle (sharing).
 */
interface Destination {
  label: string;
  icon: IconName;
  page: boolean;
}

/** Every destination, once; the menu, the tabs, the pages and the main screen all read it. */
export const destinations = {
  [DrawerIndex.HOME]: { label: 'Ana Sayfa', icon: 'home', page: true },
  [DrawerIndex.FoodList]: { label: 'Yemek Listesi', icon: 'food-bank', page: true },
  [DrawerIndex.RequestView]: { label: 'Talepler', icon: 'library-books', page: true },
  [DrawerIndex.SurveyView]: { label: 'Anketler', icon: 'network-ping', page: true },
  [DrawerIndex.QrLogin]: { label: "Web'e Qr ile Giriş", icon: 'qr-code', page: true },
  [DrawerIndex.WebView]: { label: 'Sistemi Tarayıcıda Aç', icon: 'web', page: true },
  [DrawerIndex.Share]: { label: 'Uygulamayı Paylaş', icon: 'share', page: false },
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

// Left to right: a tab's position is its place in this list.
const tabOrder = [
  { destination: DrawerIndex.HOME, label: 'Ana Sayfa' },
  { destination: DrawerIndex.SurveyView, label: 'Anketler' },
  { destination: DrawerIndex.RequestView, label: 'Talepler' },
  { destination: DrawerIndex.FoodList, label: 'Yemek Listesi' },
  { destination: DrawerIndex.QrLogin, label: 'Qr Login' },
] as const satisfies readonly { destination: PageKind; label: string }[];

/** The bottom tabs, left to right, with their destination's symbol. */
export const tabs: readonly TabEntry[] = tabOrder.map(({ destination, label }) => ({
  destination,
  label,
  icon: destinations[destination].icon,
}));

/** The tab a destination selects; none for a destination without a tab. */
export const tabOf = (d: DrawerIndex): number | undefined => {
  const i = tabs.findIndex((t) => t.destination === d);
  return i < 0 ? undefined : i;
};

import { createContext, useContext } from 'react';

/**
 * Whether the drawer is open (or opening) over the page: a page's own back
 * handling then stands aside, as the drawer closes first. False outside a drawer.
 */
const DrawerCover = createContext<() => boolean>(() => false);

export const DrawerCoverProvider = DrawerCover.Provider;

export function useDrawerCovers(): () => boolean {
  return useContext(DrawerCover);
}

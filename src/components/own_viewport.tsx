import type { Context, ReactElement } from 'react';
import { ScrollView } from 'react-native';

// React Native's scroll views tell what they host that it lies inside them; the web has no such context.
const OuterScroll = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/**
 * A list that scrolls on its own at a bounded height inside a page's scroll
 * view: told it is not inside the outer one, its windowing holds and the
 * phone's dev build does not warn about nesting. React Native's own Modal
 * clears the context the same way for what it hosts.
 */
export function OwnViewport({ children }: { children: ReactElement }) {
  return OuterScroll ? <OuterScroll.Provider value={null}>{children}</OuterScroll.Provider> : children;
}

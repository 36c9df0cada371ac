import { useIsFocused, type NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { flushSync } from 'react-dom';

import { afterInputFrame } from '../platform/after_frame';
import { holdPageChange } from '../platform/back_action';
import { pageChangeQuiet } from '../platform/tap_quiet';
import type { PageNavigation } from './covered_pages';
import { sameRoute } from './screen_preloading';

// Each page's layer element, by its route's key.
const layers = new Map<string, HTMLElement>();
// The pages that a tap opened over the page in front, by their routes' keys.
const laidOver = new Set<string>();

const OVER: NativeStackNavigationOptions = { presentation: 'transparentModal' };
const IN_PLACE: NativeStackNavigationOptions = {};

/**
 * A guide that a card opened is laid over home rather than in its place: native-stack hides a
 * page it replaces with `display: none`, and the browser then lays it out from nothing when it
 * comes back. Laid over, home keeps its layout, and the back arrow only uncovers it. A guide
 * opened at its address takes home's place: a home never shown would only add to the start.
 */
export function overPageOptions({
  route,
}: {
  route: { key: string };
}): NativeStackNavigationOptions {
  return laidOver.has(route.key) ? OVER : IN_PLACE;
}

/** Keeps the element of a page's layer, or forgets it (null); exported for tests. */
export function registerPageLayer(routeKey: string, element: HTMLElement | null): void {
  if (element === null) {
    layers.delete(routeKey);
    laidOver.delete(routeKey);
  } else layers.set(routeKey, element);
}

/**
 * Each page of the stack. While another page covers it, its content is skipped by the browser
 * (`content-visibility: hidden`): not painted, out of the tab order and the accessibility tree,
 * yet still laid out, so that uncovering it is only a paint. An inline style, so that each
 * render writes it over what `changePage` set ahead of it.
 */
export function PageLayer({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = !useIsFocused();
  // react-native-web's views are DOM elements.
  const register = useCallback(
    (view: View | null) => registerPageLayer(routeKey, view as unknown as HTMLElement | null),
    [routeKey],
  );
  return (
    <View
      ref={register}
      style={[styles.page, { contentVisibility: covered ? 'hidden' : 'visible' } as ViewStyle]}
    >
      {children}
    </View>
  );
}

/**
 * The element native-stack shows and hides a page with: the nearest one above the page's layer
 * whose `display` it writes inline.
 */
function stackContainer(layer: HTMLElement): HTMLElement | null {
  for (let element = layer.parentElement; element !== null; element = element.parentElement) {
    if (element.style.display !== '') return element;
  }
  return null;
}

type Change = { front: string; next: string; leaving: boolean };

/** What `action` brings to the front, from a page the stack holds or has preloaded. */
function changeOf(navigation: PageNavigation, action: NavigationAction): Change | null {
  const state = navigation.getState();
  const front = state.routes[state.index];
  if (front === undefined) return null;
  if (action.type === 'POP' || action.type === 'GO_BACK') {
    const beneath = state.routes[state.index - 1];
    return beneath === undefined ? null : { front: front.key, next: beneath.key, leaving: true };
  }
  if (action.type !== 'PUSH' && action.type !== 'REPLACE') return null;
  const target = action.payload as { name: string; params?: object };
  const preloaded = state.preloadedRoutes.find((route) => sameRoute(route, target));
  return preloaded === undefined
    ? null
    : { front: front.key, next: preloaded.key, leaving: action.type === 'REPLACE' };
}

/**
 * Draws the change as the stack will once it has made it: the next page shown and the front one
 * hidden or covered; it returns the undoing. Null where a page's elements are not there to draw
 * it with.
 */
function drawAhead({ front, next, leaving }: Change): (() => void) | null {
  const frontLayer = layers.get(front);
  const nextLayer = layers.get(next);
  if (frontLayer === undefined || nextLayer === undefined) return null;
  const frontContainer = stackContainer(frontLayer);
  const nextContainer = stackContainer(nextLayer);
  if (frontContainer === null || nextContainer === null) return null;
  const before = [
    [nextContainer, 'display', nextContainer.style.display],
    [nextLayer, 'contentVisibility', nextLayer.style.contentVisibility],
    [frontContainer, 'display', frontContainer.style.display],
    [frontLayer, 'contentVisibility', frontLayer.style.contentVisibility],
  ] as const;
  nextContainer.style.display = 'flex';
  nextLayer.style.contentVisibility = 'visible';
  if (leaving) frontContainer.style.display = 'none';
  else {
    frontLayer.style.contentVisibility = 'hidden';
    laidOver.add(next);
  }
  return () => {
    for (const [element, property, value] of before) element.style[property] = value;
    laidOver.delete(next);
  };
}

/**
 * Makes a page change that a tap asked for. A page the stack has drawn already is shown at once
 * by its elements, and the stack changes after that frame is painted: the tap's frame then
 * holds only the browser's style, layout and paint of the page, not the stack's render. The
 * action is tied to the page it was asked on, so that a Back in the meantime, which took that
 * page away, leaves it undone.
 */
export function changePage(navigation: PageNavigation, action: NavigationAction): void {
  const change = changeOf(navigation, action);
  const undo = change === null ? null : drawAhead(change);
  if (change === null || undo === null) {
    navigation.dispatch(action);
    return;
  }
  // The page has changed for whoever looks: the second tap of a double tap lands on the app's
  // shield. The page's own shields follow with the stack's change.
  pageChangeQuiet.start();
  const target = navigation.getState().key;
  let pending = true;
  // A Back before the stack has followed is the history's to answer: it takes the tap back, the
  // page drawn ahead put away as an open and a Back would leave it.
  const takeBack = holdPageChange(() => {
    pending = false;
    undo();
  });
  afterInputFrame(() => {
    takeBack.remove();
    if (!pending) return;
    pending = false;
    // Rendered and followed to its effects in this task, as a tap's own change would be: the
    // history entries follow the stack in an effect, and a Back between the two would find the
    // guide in front with no entry of its own, and leave the app.
    flushSync(() => navigation.dispatch({ ...action, source: change.front, target }));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

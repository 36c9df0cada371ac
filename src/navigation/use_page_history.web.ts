/*
 * Keeps the browser's history and document head in step with the page stack, in both directions. A
 * state change in the navigator sends the stack's paths and the front page's head out to the
 * platform, and the platform calls back through popTo and open to change the stack. Those
 * dispatches change the state in turn, so they come round through the same listener.
 */
import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { followPageStack, setPageStack } from '../platform/back_action';
import { showPageHead } from '../platform/page_head';
import {
  pagesOfPath,
  pathOfPage,
  stackPaths,
  stateOfPages,
  type StackPage,
} from './page_addresses';
import { pageMeta } from './page_meta';
import type { ParamList } from './param_list';

type Navigation = NavigationContainerRefWithCurrent<ParamList>;

function shownPages(navigation: Navigation): StackPage[] {
  const state = navigation.getRootState();
  if (state === undefined) return [];
  // Routes up to and including the one in front: with index 1, the first two.
  return state.routes.slice(0, state.index + 1) as StackPage[];
}

/**
 * Missing parameters and null count as the same. The comparison is of JSON text, so the order of
 * keys matters.
 */
const samePage = (one: StackPage, other: StackPage | undefined) =>
  other !== undefined &&
  one.name === other.name &&
  JSON.stringify(one.params ?? null) === JSON.stringify(other.params ?? null);

/**
 * In a browser, each page of the stack has its address and history entry: the browser's Back
 * pops the stack (once no layer or guard takes it), Forward opens the page again, and the
 * entries and the document's head follow every page change (platform/back_action.web.ts).
 */
export function usePageHistory(navigation: Navigation): void {
  useEffect(() => {
    const follow = () => {
      if (!navigation.isReady()) return;
      followPageStack(stackPaths(navigation.getRootState()));
      const front = shownPages(navigation).at(-1);
      if (front !== undefined) showPageHead({ ...pageMeta(front), path: pathOfPage(front) });
    };
    setPageStack({
      popTo(count) {
        const depth = shownPages(navigation).length;
        // `count` is how many pages stay: with three pages, popTo(1) pops two. A stack already
        // that short is left alone.
        if (depth > count) navigation.dispatch(StackActions.pop(depth - count));
      },
      open(path) {
        const pages = pagesOfPath(path);
        if (pages === null) return;
        const current = shownPages(navigation);
        // When the address only adds pages on top of the present stack, just those are pushed and
        // the pages beneath keep their state. From [A], an address for [A, B] pushes B; one for
        // [C, B] resets the whole stack.
        if (pages.length > current.length && current.every((page, i) => samePage(page, pages[i]))) {
          for (const page of pages.slice(current.length)) {
            navigation.dispatch(StackActions.push(page.name, page.params));
          }
        } else navigation.dispatch(CommonActions.reset(stateOfPages(pages)));
      },
    });
    const unsubscribeState = navigation.addListener('state', follow);
    const unsubscribeReady = navigation.addListener('ready', follow);
    // Covers a container that was ready before the listeners were added; if it is not ready yet,
    // this returns at once and the 'ready' event does the work.
    follow();
    return () => {
      unsubscribeState();
      unsubscribeReady();
      setPageStack(null);
    };
  }, [navigation]);
}

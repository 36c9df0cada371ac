import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { followPageStack } from '../../platform/back_action';
import {
  appShowsPrerenderedPage,
  appShowsScreenFailure,
  prerenderedPage,
  prerenderedPagePressed,
  handOverPrerenderedPage,
  subscribePrerenderedPage,
} from '../../platform/early_start';
import type { PrerenderedPage } from '../../platform/early_start_types';
import { stackPaths } from '../../navigation/page_addresses';
import type { ParamList } from '../../navigation/param_list';
import { answerPrerenderedRequest } from './prerendered_requests';

// Once the app's stack shows the pre-rendered page, the hand-over waits at most this long for the
// app's page to be found beneath it: a page that is never found (an early name lost in a change)
// must not keep the app hidden behind a picture of itself.
export const HAND_OVER_DEADLINE_MS = 3_000;

/** The page in front of the app's stack, as the pre-rendered pages name it. */
export type FrontPage = { name: keyof ParamList; guide?: string };

/**
 * The one step that brings the app's stack from `front` toward `target`, or null when it shows
 * `target` already. The stack only ever holds the home screen under at most one guide, as the
 * pre-rendered pages do.
 */
export function stepToward(front: FrontPage, target: PrerenderedPage) {
  if (target.route === 'Start' || front.name === target.route) {
    if (target.route !== 'Details' || front.guide === target.guide) return null;
  }
  if (front.name === 'Start') return StackActions.replace('Home');
  if (front.name === 'Details') return StackActions.popTo('Home');
  if (target.route === 'Details') return StackActions.push('Details', { guide: target.guide });
  return null;
}

/**
 * Until the app mounts from the pre-rendered pages, follows them to the page they show,
 * and once the app's own is on screen beneath them (and no tap on them is half done), removes
 * them in a frame of their own and answers what they kept.
 */
export function usePrerenderedHandOver(
  navigation: NavigationContainerRefWithCurrent<ParamList>,
): void {
  useEffect(() => {
    if (prerenderedPage() === null) return undefined;
    let frame = 0;
    // The front page when a step was last asked for: the next is asked only once it has moved.
    let stepFrom: string | null = null;
    // When the stack first showed the pre-rendered page.
    let arrivedAt: number | null = null;
    const check = () => {
      frame = 0;
      const target = prerenderedPage();
      if (target === null) return stop();
      // The screens failed to draw: their message stands for every page.
      if (appShowsScreenFailure()) {
        handOverPrerenderedPage();
        return stop();
      }
      const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      if (route === undefined) return schedule();
      const params = route.params as { guide?: string } | undefined;
      const step = stepToward({ name: route.name, guide: params?.guide }, target);
      if (step !== null) {
        arrivedAt = null;
        if (stepFrom !== route.key) navigation.dispatch(step);
        stepFrom = route.key;
        return schedule();
      }
      arrivedAt ??= performance.now();
      // Each frame until then: the page's code may still be on its way.
      const waiting = prerenderedPagePressed() || !appShowsPrerenderedPage(target);
      if (waiting && performance.now() - arrivedAt < HAND_OVER_DEADLINE_MS) return schedule();
      if (waiting) {
        console.info(
          `The app's page was not found beneath the pre-rendered ${target.route} page within ` +
            `${HAND_OVER_DEADLINE_MS} ms of the stack showing it; handing over all the same.`,
        );
      }
      const request = handOverPrerenderedPage();
      stop();
      // The history entries are the app's from now on: the early script laid them as the app's
      // own would be, and the address shows the page in front.
      followPageStack(stackPaths(navigation.getRootState()));
      if (request !== null) answerPrerenderedRequest(request);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    const unsubscribe = subscribePrerenderedPage(schedule);
    const stop = () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
    schedule();
    return stop;
  }, [navigation]);
}

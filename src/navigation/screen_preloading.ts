import { CommonActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { afterNextPaint } from '../platform/after_next_paint';
import type { ParamList } from './param_list';
import { useEverTrue } from '../view/common/use_ever_true';

/** A page to draw ahead of time: its route name and the parameters it will be opened with. */
export type PreloadTarget = {
  [Name in keyof ParamList]: { name: Name; params: ParamList[Name] };
}[keyof ParamList];

/**
 * True from the first time the screen is in front or in the stack, and from then on. A screen
 * preloaded before it is opened (react-navigation's `preload`) starts its work, and with it its
 * ads, only once it is opened; the home screen beneath a guide opened at its own address is
 * opened with it.
 */
export function useOpened(): boolean {
  const focused = useIsFocused();
  const { key } = useRoute();
  const inStack =
    useNavigation()
      .getState()
      ?.routes.some((route) => route.key === key) ?? false;
  return useEverTrue(focused || inStack);
}

/**
 * While `enabled`, draws the `targets` that are not drawn yet as hidden pages, one per idle
 * moment after a paint, so that a tap on the way to one shows a page that is already built
 * instead of building it first. Opening one takes it; it is drawn again once the screen is back.
 */
export function usePreloading<Name extends keyof ParamList>(
  navigation: NativeStackNavigationProp<ParamList, Name>,
  targets: readonly PreloadTarget[],
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let stopped = false;
    const next = () => {
      if (stopped) return;
      const state = navigation.getState();
      const waiting = targets.find(
        (target) =>
          ![...state.routes, ...state.preloadedRoutes].some((route) => sameRoute(route, target)),
      );
      if (waiting === undefined) return;
      navigation.dispatch(CommonActions.preload(waiting.name, waiting.params));
      afterNextPaint(next);
    };
    afterNextPaint(next);
    return () => {
      stopped = true;
    };
  }, [navigation, targets, enabled]);
}

/** Whether `route` is the page of `target`: the same name and the same parameters. */
export function sameRoute(
  route: { name: string; params?: object },
  target: { name: string; params?: object },
): boolean {
  return (
    route.name === target.name && JSON.stringify(route.params) === JSON.stringify(target.params)
  );
}

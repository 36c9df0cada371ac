import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { clearSavedPlace, savePlace } from '../platform/saved_place';
import { stackPaths } from './page_addresses';
import type { ParamList } from './param_list';
import { useLastBackHandler } from './use_last_back_handler';

/**
 * On Android the page stack has no addresses: the back action pops it, and on the last page the
 * app is left (or the page refuses). The stack's pages are kept as it changes, so that a start
 * after Android ended the process comes back to them (first_pages.ts); the start screen is no
 * place to come back to.
 */
export function usePageHistory(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useLastBackHandler(navigation);
  useEffect(() => {
    // What was last kept, so that a state change that moves no page (a page drawn ahead) writes
    // nothing.
    let kept: string | null = null;
    const follow = () => {
      if (!navigation.isReady()) return;
      const paths = stackPaths(navigation.getRootState());
      const key = JSON.stringify(paths);
      if (key === kept) return;
      kept = key;
      if (paths.length === 0 || paths[0] === '/') clearSavedPlace();
      else savePlace(paths);
    };
    // Also as the stack is first ready: a place the app came back to is kept from now, and a
    // start screen leaves no record from an earlier run.
    const unsubscribeReady = navigation.addListener('ready', follow);
    const unsubscribeState = navigation.addListener('state', follow);
    return () => {
      unsubscribeReady();
      unsubscribeState();
    };
  }, [navigation]);
}

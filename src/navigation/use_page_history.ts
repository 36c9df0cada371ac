import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { ParamList } from './param_list';
import { useLastBackHandler } from './use_last_back_handler';

/**
 * On Android the page stack has no addresses: the back action pops it, and on the last page the
 * app is left (or the page refuses).
 */
export function usePageHistory(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useLastBackHandler(navigation);
}

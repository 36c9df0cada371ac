import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { useBackHandler } from '../platform/use_back_handler';
import type { ParamList } from './param_list';

/** Asked last of all back handlers: pops the page stack; on the last page the app is left. */
export function useLastBackHandler(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useBackHandler(true, () => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}

import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from '../../platform/focus';

/**
 * After a page change, the focus goes to the new page's title, so that a screen reader reads
 * where the user is. Not on the app's first page as it starts: nothing has changed there.
 */
export function usePageTitleFocus(title: RefObject<View | null>): void {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const everUnfocused = useRef(false);
  useEffect(() => {
    if (!focused) {
      everUnfocused.current = true;
      return;
    }
    const firstPage = !everUnfocused.current && navigation.getState()?.routes.length === 1;
    if (!firstPage) moveFocusTo(title.current);
  }, [focused, navigation, title]);
}

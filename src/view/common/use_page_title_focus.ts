import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { afterFrame } from '../../platform/after_frame';
import { afterHandOver, prerenderedPageMoved } from '../../platform/early_start';
import { focusIsNowhere, moveFocusTo } from '../../platform/focus';

/**
 * After a page change, the focus goes to the new page's title, so that a screen reader reads
 * where the user is. Not on the app's first page as it starts: nothing has changed there, unless
 * a tap on the pre-rendered pages changed the page before the app ran; then the title takes the
 * focus once the app's page shows, if nothing else has it. It moves once the new page has been
 * drawn: a focus change lays the page out at once and runs the blur and focus handlers of both
 * pages, which would all delay the tap's frame.
 */
export function usePageTitleFocus(title: RefObject<View | null>): void {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const everUnfocused = useRef(false);
  useEffect(() => {
    if (!focused) {
      everUnfocused.current = true;
      return undefined;
    }
    const firstPage = !everUnfocused.current && navigation.getState()?.routes.length === 1;
    if (firstPage) {
      if (!prerenderedPageMoved()) return undefined;
      return afterHandOver(() => {
        if (focusIsNowhere()) moveFocusTo(title.current);
      });
    }
    return afterFrame(() => moveFocusTo(title.current));
  }, [focused, navigation, title]);
}

import { useIsFocused } from '@react-navigation/native';

import { StatusBarIcons } from '../../platform/status_bar_icons';

type Props = {
  /** The icons' colour: dark over a light top, light over a dark one. */
  style: 'dark' | 'light';
};

/**
 * The status bar's icons for one page, set while that page is in front. The app is drawn edge to
 * edge, so the page's own top shows behind the icons. A preloaded page behind the front one
 * draws no status bar: React Native's StatusBar takes the props of the one mounted last.
 */
export function ScreenStatusBar({ style }: Props) {
  return useIsFocused() ? <StatusBarIcons style={style} /> : null;
}

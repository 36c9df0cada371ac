import type { NavigationAction } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { ParamList } from './param_list';

/** What a page change needs of a screen's navigation. */
export type PageNavigation = Pick<NativeStackNavigationProp<ParamList>, 'getState' | 'dispatch'>;

/** How a page opened over another is presented: as native-stack does by default. */
export function overPageOptions(_: { route: { key: string } }): NativeStackNavigationOptions {
  return {};
}

/** Each page of the stack, as the navigator lays it out. */
export function PageLayer({ children }: { routeKey: string; children: ReactNode }): ReactNode {
  return children;
}

/** Makes a page change that a tap asked for. */
export function changePage(navigation: PageNavigation, action: NavigationAction): void {
  navigation.dispatch(action);
}

/*
 * Ties each route name to its parameters, from which the screens' props are typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GuideKey } from '../guides/guide_catalogue';

export type ParamList = {
  Start: undefined;
  Home: undefined;
  Details: { guide: GuideKey };
};

export type ScreenProps<Name extends keyof ParamList> = NativeStackScreenProps<ParamList, Name>;

// react-native-web's `dataSet` (its elements' `data-*` attributes); React Native ignores it.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    dataSet?: Readonly<Record<string, string>>;
  }
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../theme/palette';
import { AppIcon, type AppIconName } from './icons';
import { useWindowLayout } from './window_layout';

type Props = {
  icon: AppIconName;
  onIconPress: () => void;
  iconLabel: string;
  iconTestID?: string;
  children: ReactNode;
};

/**
 * A flat navy title bar below the status bar. It grows with its title when the text is scaled
 * up, where a bar of fixed height would cut the title off.
 */
export function TitleBar({ icon, onIconPress, iconLabel, iconTestID, children }: Props) {
  const insets = useSafeAreaInsets();
  // The bar's colour spans the window; its content keeps to the page's column.
  const { column } = useWindowLayout();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={[styles.row, column]}>
        <TouchableRipple
          onPress={onIconPress}
          borderless
          style={styles.iconButton}
          role="button"
          accessibilityLabel={iconLabel}
          testID={iconTestID}
          rippleColor={palette.rippleOnNavy}
        >
          <AppIcon name={icon} size={24} color={palette.white} />
        </TouchableRipple>
        <View style={styles.title}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.brandNavy },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 4, marginRight: 12, paddingVertical: 8 },
});

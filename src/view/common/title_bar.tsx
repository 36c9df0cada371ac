import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EARLY_DATA_KEY } from '../../platform/early_start_contract';
import { palette } from '../../theme/palette';
import { AppIcon, type AppIconName } from './icons';
import { TapTarget } from './tap_target';
import { usePageTitleFocus } from './use_page_title_focus';
import { useWindowLayout } from './window_layout';

type Props = {
  icon: AppIconName;
  onIconPress: () => void;
  iconLabel: string;
  iconTestID?: string;
  /** What the button is to the pre-rendered page's early script (`data-early`), if it answers it. */
  iconEarly?: string;
  /** For a button that opens and closes something: whether that is open. */
  iconExpanded?: boolean;
  /** The page's title, read as its heading. */
  children: ReactNode;
};

/**
 * A flat navy title bar below the status bar. It grows with its title when the text is scaled
 * up, where a bar of fixed height would cut the title off.
 */
export function TitleBar({
  icon,
  onIconPress,
  iconLabel,
  iconTestID,
  iconEarly,
  iconExpanded,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const title = useRef<View>(null);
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
        <TapTarget
          onPress={onIconPress}
          style={styles.iconButton}
          role="button"
          accessibilityLabel={iconLabel}
          aria-expanded={iconExpanded}
          testID={iconTestID}
          dataSet={iconEarly === undefined ? undefined : { [EARLY_DATA_KEY]: iconEarly }}
          rippleColor={palette.rippleOnNavy}
        >
          <AppIcon name={icon} size={24} color={palette.white} />
        </TapTarget>
        <View ref={title} style={styles.title} role="heading" accessible tabIndex={-1}>
          {children}
        </View>
      </View>
      <TitleFocus title={title} />
    </View>
  );
}

/**
 * The page's focus on its own, so that the bar, with its button and icon, is not drawn again
 * each time its page comes to the front or leaves it.
 */
function TitleFocus({ title }: { title: RefObject<View | null> }) {
  usePageTitleFocus(title);
  return null;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.brandNavy },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: {
    // The keyboard's focus ring, white on the navy bar.
    outlineColor: palette.white,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 4, marginRight: 12, paddingVertical: 8 },
});

/*
 * Lays out a pressable row from paper's list parts, with the caller's icon on the left and a fixed
 * arrow on the right.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { AppIcon, type AppIconName } from '../common/icons';
import { ListIcon, ListItem } from './paper_list';

type Props = {
  icon: AppIconName;
  title: string;
  onTap: () => void;
};

/** One drawer entry. */
export function MyList({ icon, title, onTap }: Props) {
  // Both side slots pass on `props.style`, which carries the list item's own spacing for that
  // side; the colour set on `ListIcon` comes back through the `icon` callback to `AppIcon`.
  return (
    <ListItem
      title={title}
      titleStyle={styles.title}
      onPress={onTap}
      role="button"
      accessibilityLabel={title}
      style={styles.row}
      left={(props) => (
        <ListIcon
          style={props.style}
          color={palette.brandNavy}
          icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
        />
      )}
      right={(props) => (
        <ListIcon
          style={props.style}
          color={palette.arrowBlue}
          icon={({ size, color }) => <AppIcon name="arrow-right" size={size} color={color} />}
        />
      )}
    />
  );
}

/**
 * A minimum height, not a fixed one, so a title in large text can make the row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, paddingVertical: 4 },
  title: { fontSize: 14 },
});

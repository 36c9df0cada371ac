import { useWindowDimensions, type ViewStyle } from 'react-native';

// Material's window size classes: "expanded" begins at 840 dp. There the content keeps a centred
// column of at most 720, and a dialog is at most 560 wide, as Material's are.
const EXPANDED_MIN_WIDTH = 840;
const COLUMN_MAX_WIDTH = 720;
const DIALOG_MAX_WIDTH = 560;

export type WindowLayout = {
  /**
   * For the view that holds a page's content (or a title bar's row); null on narrower windows
   * (on the web, always a style that is the column past 840 only: window_layout.web.ts).
   */
  column: ViewStyle | null;
  /** For a dialog's surface; null on narrower windows (on the web, as `column`). */
  dialog: ViewStyle | null;
  /** The width that the content gets: the window's, or the column's. */
  contentWidth: number;
};

const COLUMN: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' };
const DIALOG: ViewStyle = { width: DIALOG_MAX_WIDTH, alignSelf: 'center' };

export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  const expanded = width > EXPANDED_MIN_WIDTH;
  return {
    column: expanded ? COLUMN : null,
    dialog: expanded ? DIALOG : null,
    contentWidth: expanded ? Math.min(width, COLUMN_MAX_WIDTH) : width,
  };
}

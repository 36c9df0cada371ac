import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConsent } from '../../platform/ads/use_consent';
import { useNativeDriver } from '../../platform/native_driver';
import { drawerDragAreaStyle } from '../../platform/drawer_edge';
import { moveFocusTo, takeFocusReturn, type FocusReturn } from '../../platform/focus';
import { inertProps } from '../../platform/inert_props';
import { useBackHandler } from '../../platform/use_back_handler';
import { useEscapeKey } from '../../platform/use_escape_key';
import { useAppTheme } from '../../theme/app_theme';
import { palette } from '../../theme/palette';
import { useDrawerDrag } from '../common/drawer_drag';
import { PressShield } from '../../platform/press_shield';
import { tapQuiet } from '../../platform/tap_quiet';
import { MyList } from './my_list';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onDisclaimer: () => void;
  onPrivacyPolicy: () => void;
  onPrivacyOptions: () => void;
  /** The page the drawer slides in over. */
  children: ReactNode;
};

const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

/**
 * The navigation drawer: a panel that slides in from the start edge over a scrim. Dragged
 * toward the edge it follows the finger and closes; on the web a swipe from the edge opens it.
 */
export function HomeDrawer({
  open,
  onOpen,
  onClose,
  onDisclaimer,
  onPrivacyPolicy,
  onPrivacyOptions,
  children,
}: Props) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Offered only while the ad network's consent SDK says the user must be able to change their choice.
  const { privacyOptionsRequired } = useConsent();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DRAWER_WIDTH, screenWidth - 56);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays mounted while it slides out, so that closing is animated too, and while dragged.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const panel = useRef<View>(null);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const dragHandlers = useDrawerDrag({
    isOpen: () => open,
    width: () => width,
    onStart: () => {
      progress.stopAnimation();
      setMounted(true);
    },
    onMove: (position) => progress.setValue(position),
    onEnd: (openNow) => {
      if (openNow !== open) {
        if (openNow) onOpen();
        else onClose();
        return;
      }
      // Springs back to where it was.
      Animated.spring(progress, {
        toValue: open ? 1 : 0,
        overshootClamping: true,
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && !open) setMounted(false);
      });
    },
  });

  // While the drawer is open, a back action closes it and does nothing else; so does Escape.
  useBackHandler(open, () => {
    onClose();
    return true;
  });
  useEscapeKey(open, onClose);
  useDrawerFocus(open, panel);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={[styles.page, drawerDragAreaStyle]} {...dragHandlers}>
      {/* While the drawer is open, the page beneath is out of reach. */}
      <View style={styles.page} {...inertProps(open)}>
        {children}
      </View>
      {mounted && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents={open ? 'auto' : 'none'}
          {...inertProps(!open)}
        >
          <Animated.View style={[styles.scrim, { opacity: progress }]}>
            {/* Out of the tab order: Escape closes the drawer from the keyboard. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              role="button"
              accessibilityLabel="Close menu"
              tabIndex={-1}
              testID="drawer-scrim"
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            style={[
              styles.drawer,
              { width, backgroundColor: colors.surface, transform: [{ translateX }] },
            ]}
            role="navigation"
            accessibilityLabel="Menu"
            tabIndex={-1}
            testID="drawer"
          >
            {/* Navy under the status bar, as the header below it: its icons are light. */}
            <View style={[styles.statusBarShade, { height: insets.top }]} />
            <SafeAreaView style={styles.safe} edges={['bottom', 'left']}>
              {/* A scroller of its own: the sideways drag is kept from the browser here too. */}
              <ScrollView style={drawerDragAreaStyle}>
                <View style={styles.header}>
                  <Text style={styles.headerText} role="heading">
                    Simplifying Your Voter Processes Today!
                  </Text>
                </View>
                <MyList icon="warning" title="Disclaimer" onTap={onDisclaimer} />
                <MyList icon="privacy-tip" title="Privacy Policy" onTap={onPrivacyPolicy} />
                {privacyOptionsRequired ? (
                  <MyList icon="tune" title="Privacy options" onTap={onPrivacyOptions} />
                ) : null}
                <Divider style={styles.divider} />
              </ScrollView>
            </SafeAreaView>
          </Animated.View>
        </View>
      )}
      <PressShield />
    </View>
  );
}

/**
 * As the drawer opens, the focus moves into it, so that its name is read and Tab starts in it;
 * as it closes, the focus goes back to what had it (the menu button). Either way, presses are
 * taken for a moment (`tapQuiet`).
 */
function useDrawerFocus(open: boolean, panel: RefObject<View | null>) {
  const focusReturn = useRef<FocusReturn | null>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      if (!open) return;
    }
    tapQuiet.start();
  }, [open]);
  useEffect(() => {
    if (open) {
      focusReturn.current = takeFocusReturn();
      moveFocusTo(panel.current);
      return;
    }
    focusReturn.current?.restore();
    focusReturn.current = null;
  }, [open, panel]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: palette.drawerScrim },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  statusBarShade: { backgroundColor: palette.brandNavy },
  safe: { flex: 1 },
  header: {
    backgroundColor: palette.brandNavy,
    minHeight: 120,
    paddingTop: 24,
    paddingHorizontal: 16,
    paddingBottom: 16,
    justifyContent: 'center',
  },
  headerText: { color: palette.white, fontSize: 18, textAlign: 'left' },
  divider: { backgroundColor: palette.dividerGrey, height: 1 },
});

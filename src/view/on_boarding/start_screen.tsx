import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressShield } from '../../platform/press_shield';
import { EARLY_DATA_KEY, EARLY_GET_STARTED } from '../../platform/early_start_contract';
import { palette } from '../../theme/palette';
import { typeface } from '../../theme/typeface';
import { AppIcon } from '../common/icons';
import { changePage } from '../../navigation/covered_pages';
import { usePreloading, type PreloadTarget } from '../../navigation/screen_preloading';
import { ScreenStatusBar } from '../common/screen_status_bar';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../common/svg';
import { useWindowLayout } from '../common/window_layout';
import type { ScreenProps } from '../../navigation/param_list';
import { pageMetaDataSet } from '../../navigation/page_meta';

// The page's title and description, which the export writes into the page's head.
const START_META = pageMetaDataSet({ name: 'Start' });
const HOME: readonly PreloadTarget[] = [{ name: 'Home', params: undefined }];

export function StartScreen({ navigation }: ScreenProps<'Start'>) {
  // The start screen stays mounted while the transition runs; a second tap must not stack a
  // second home screen.
  const started = useRef(false);
  usePreloading(navigation, HOME, true);
  // The gradient spans the window; the texts and the button keep to the pages' column.
  const { column } = useWindowLayout();
  // Drawn edge to edge: the gradient runs under the system bars, the column keeps clear of them.
  const insets = useSafeAreaInsets();

  const getStarted = () => {
    if (started.current) return;
    started.current = true;
    changePage(navigation, StackActions.replace('Home'));
  };

  return (
    <View
      style={[
        styles.panel,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      role="main"
      testID="start-panel"
      dataSet={START_META}
    >
      {/* Dark icons over the light top of the gradient. */}
      <ScreenStatusBar style="dark" />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="start-gradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.gradientSky} />
            <Stop offset="1" stopColor={palette.brandNavy} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#start-gradient)" />
      </Svg>
      <View style={[styles.content, column]}>
        <View style={styles.space} />
        <View style={styles.fixed}>
          <AppIcon name="cloud-download" size={150} color={palette.cloudShade} />
        </View>
        <Text style={styles.title} role="heading">
          Download Ballotry
        </Text>
        <Text style={styles.subtitle}>Everybody Can Download Ballotry</Text>
        <View style={styles.space} />
        <View style={[styles.buttonBox, { marginBottom: BUTTON_MARGIN + insets.bottom }]}>
          <Button
            mode="contained"
            onPress={getStarted}
            buttonColor={palette.startButtonFill}
            textColor={palette.brandNavy}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            testID="get-started"
            dataSet={EARLY_GET_STARTED_DATA}
          >
            Get Started
          </Button>
        </View>
      </View>
      <PressShield />
    </View>
  );
}

const BUTTON_MARGIN = 30;
const EARLY_GET_STARTED_DATA = { [EARLY_DATA_KEY]: EARLY_GET_STARTED };

const styles = StyleSheet.create({
  // Stretched across the window rather than given its width, so the pre-rendered screen
  // before the app starts fits any window.
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  space: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0 },
  fixed: { flexShrink: 0 },
  title: {
    flexShrink: 0,
    color: palette.white,
    fontSize: 28,
    ...typeface('700'),
    textAlign: 'center',
  },
  subtitle: {
    flexShrink: 0,
    color: palette.startSubtitle,
    fontSize: 18,
    textAlign: 'center',
  },
  buttonBox: { flexShrink: 0, alignSelf: 'stretch', margin: BUTTON_MARGIN },
  button: { borderRadius: 15 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 18, lineHeight: 22, ...typeface('700'), marginVertical: 0 },
});

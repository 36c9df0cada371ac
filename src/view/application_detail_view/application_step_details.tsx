import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import useLatestCallback from 'use-latest-callback';

import {
  EARLY_BACK,
  EARLY_DATA_KEY,
  EARLY_DETAILS_PAGE,
  EARLY_GUIDE_BUTTON,
  EARLY_SCROLL,
  GUIDE_DATA_KEY,
  LINK_DATA_KEY,
} from '../../platform/early_start_contract';
import { elevationShadow } from '../../theme/elevation';
import { palette } from '../../theme/palette';
import { typeface } from '../../theme/typeface';
import { alwaysScrollable } from '../common/always_scrollable';
import { BannerSlot } from '../common/banner_slot';
import { usePrerenderedRequests } from '../common/prerendered_requests';
import { launchFromTap } from '../common/launch_from_tap';
import { PressShield } from '../../platform/press_shield';
import { changePage } from '../../navigation/covered_pages';
import { useIsRestoredPage } from '../../navigation/restored_page';
import { useOpened } from '../../navigation/screen_preloading';
import { ScreenStatusBar } from '../common/screen_status_bar';
import { TitleBar } from '../common/title_bar';
import { useWindowLayout } from '../common/window_layout';
import { guideOf, type Guide } from '../../guides/guide_catalogue';
import type { ScreenProps } from '../../navigation/param_list';
import { pageMetaDataSet } from '../../navigation/page_meta';
import { ApplicationStepDetailsState } from './application_step_details_state';
import { buildStepRow, stepCountText } from './step_list';
import { StepDetailRow } from './widgets/step_detail_row';

export function ApplicationStepDetailsRoute({ route, navigation }: ScreenProps<'Details'>) {
  // A preloaded page gets a new navigation object as it opens; a handler of the same
  // identity keeps the memoised page from drawing again for that alone.
  const onBack = useLatestCallback(() => changePage(navigation, CommonActions.goBack()));
  return <ApplicationStepDetails guide={guideOf(route.params.guide)} onBack={onBack} />;
}

const TAIL = 90;
const FAB_MARGIN = 20;

type Props = { guide: Guide; onBack: () => void };

// Drawn once per page: a preloaded page is not drawn again as it opens.
export const ApplicationStepDetails = memo(function ApplicationStepDetails({
  guide,
  onBack,
}: Props) {
  const [state] = useState(() => new ApplicationStepDetailsState());
  const insets = useSafeAreaInsets();
  const [panelHeight, setPanelHeight] = useState(0);
  const [buttonHeight, setButtonHeight] = useState(0);
  const { column } = useWindowLayout();

  const onPanelLayout = (event: LayoutChangeEvent) =>
    setPanelHeight(event.nativeEvent.layout.height);
  const openGuidePage = () => launchFromTap(guide.url, 'inAppWebView');

  return (
    <View
      style={styles.screen}
      testID="details-page"
      dataSet={{
        [EARLY_DATA_KEY]: EARLY_DETAILS_PAGE,
        [GUIDE_DATA_KEY]: guide.key,
        ...pageMetaDataSet(guide),
      }}
    >
      <ScreenStatusBar style="light" />
      <DetailsLifecycle state={state} />
      <PrerenderedRequests openGuidePage={openGuidePage} />
      <TitleBar
        icon="arrow-back"
        onIconPress={onBack}
        iconLabel="Back"
        iconTestID="details-back"
        iconEarly={EARLY_BACK}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>Process Details</Text>
          <Text style={styles.count} testID="step-count">
            {stepCountText(guide.steps)}
          </Text>
        </View>
      </TitleBar>
      <View
        style={[styles.body, column, { paddingLeft: insets.left, paddingRight: insets.right }]}
        role="main"
      >
        <BannerSlot slot={state.banner} />
        <View style={styles.blank} />
        <View style={styles.panel} onLayout={onPanelLayout} testID="details-panel">
          <ScrollView
            contentContainerStyle={[styles.content, alwaysScrollable(panelHeight + 1, 1)]}
            // The steps take no focus: the keyboard scrolls them here.
            tabIndex={0}
            testID="details-scroll"
            dataSet={{ [EARLY_DATA_KEY]: EARLY_SCROLL }}
          >
            <View role="list" accessibilityLabel={`${guide.title} steps`}>
              {guide.steps.map((_, index) => {
                const row = buildStepRow(guide.steps, index);
                return <StepDetailRow key={index} step={row.step} isLast={row.isLast} />;
              })}
            </View>
            {/* Room to scroll the last row clear of the floating button, which stands above
                the navigation bar; more than 90 only when scaled-up text makes it taller. */}
            <View style={{ height: Math.max(TAIL, buttonHeight + FAB_MARGIN) + insets.bottom }} />
          </ScrollView>
        </View>
      </View>
      <View
        style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
        onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}
      >
        <TouchableRipple
          onPress={openGuidePage}
          style={styles.fabTouch}
          borderless
          role="button"
          testID="guide-button"
          dataSet={{ [EARLY_DATA_KEY]: EARLY_GUIDE_BUTTON, [LINK_DATA_KEY]: guide.url }}
        >
          <View style={styles.fabContent}>
            <Text style={styles.fabTitle}>{guide.title}</Text>
            <Text style={styles.fabSubtitle}>more information</Text>
          </View>
        </TouchableRipple>
      </View>
      <PressShield />
    </View>
  );
});

/** Answers a tap on the pre-rendered guide's button. */
function PrerenderedRequests({ openGuidePage }: { openGuidePage: () => void }) {
  usePrerenderedRequests(useIsFocused(), { 'guide-link': openGuidePage });
  return null;
}

/**
 * Wires the screen's life to its state, from the moment the page is opened (a preloaded page
 * schedules no interstitial before): initialisation, and the release of its banners as it
 * closes.
 */
function DetailsLifecycle({ state }: { state: ApplicationStepDetailsState }) {
  const opened = useOpened();
  // A guide the app reopened on after a restart: no interstitial the moment it comes back.
  const restored = useIsRestoredPage();
  const navigation = useNavigation();
  // Read when the interstitial is due, from the navigation object the page has by then.
  const isInFront = useLatestCallback(() => navigation.isFocused());

  useEffect(() => {
    if (!opened) return undefined;
    state.init(isInFront, !restored);
    return () => state.dispose();
  }, [state, opened, isInFront, restored]);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brandNavy },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  title: { color: palette.white, ...typeface('700'), fontSize: 20, flexShrink: 1 },
  count: { color: palette.white, fontSize: 14 },
  body: { flex: 1 },
  blank: { height: 5 },
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 25, paddingVertical: 20 },
  // Raised three levels, as paper's `Surface` would be, in one view rather than its layers.
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: palette.brandNavy,
    borderRadius: 10,
    ...elevationShadow(3),
  },
  // The keyboard's focus ring, white on the navy button.
  fabTouch: { borderRadius: 10, outlineColor: palette.white },
  fabContent: {
    minHeight: 56,
    minWidth: 160,
    paddingHorizontal: 20,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabTitle: { color: palette.white, fontSize: 18, textAlign: 'center' },
  fabSubtitle: { color: palette.white, fontSize: 12, textAlign: 'center' },
});

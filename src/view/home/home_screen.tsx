import { StackActions, useIsFocused } from '@react-navigation/native';
import { memo, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import useLatestCallback from 'use-latest-callback';

import { adClient } from '../../platform/ads/ad_client_provider';
import { useObservableValue } from '../../platform/observable_value';
import {
  EARLY_CARD,
  EARLY_DATA_KEY,
  EARLY_MENU,
  EARLY_SCROLL,
  GUIDE_DATA_KEY,
} from '../../platform/early_start_contract';
import { useBackHandler } from '../../platform/use_back_handler';
import { usePrerenderedRequests } from '../common/prerendered_requests';
import { settings } from '../../settings/settings';
import { useAppTheme } from '../../theme/app_theme';
import { elevationShadow } from '../../theme/elevation';
import { palette } from '../../theme/palette';
import { typeface } from '../../theme/typeface';
import { alwaysScrollable } from '../common/always_scrollable';
import { AppIcon } from '../common/icons';
import { launchFromTap } from '../common/launch_from_tap';
import { changePage } from '../../navigation/covered_pages';
import { usePreloading, useOpened, type PreloadTarget } from '../../navigation/screen_preloading';
import { ScreenStatusBar } from '../common/screen_status_bar';
import { TapTarget } from '../common/tap_target';
import { TitleBar } from '../common/title_bar';
import { useWindowLayout } from '../common/window_layout';
import type { ScreenProps } from '../../navigation/param_list';
import { pageMetaDataSet } from '../../navigation/page_meta';
import {
  guideCatalogue,
  othersInformation,
  type Card,
  type Guide,
  type GuideKey,
} from '../../guides/guide_catalogue';
import { DisclaimerDialog } from './disclaimer_dialog';
import { ExitDialog } from './exit_dialog';
import { HomeDrawer } from './home_drawer';
import { HomeScreenState } from './home_screen_state';
import { NativeAdSlot } from './native_ad_slot';

const ICON_SIZE = 30;
// The page's title and description, which the export writes into the page's head.
const HOME_META = pageMetaDataSet({ name: 'Home' });
const EARLY_SCROLL_DATA = { [EARLY_DATA_KEY]: EARLY_SCROLL };
const EARLY_CARD_DATA = { [EARLY_DATA_KEY]: EARLY_CARD };

// The native ad stands between the second and the third card.
const CARDS_BEFORE_AD = 2;

// In the order of the cards.
const GUIDE_PAGES: readonly PreloadTarget[] = guideCatalogue.map(({ key }) => ({
  name: 'Details',
  params: { guide: key },
}));

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const [state] = useState(() => new HomeScreenState());
  const opened = useOpened();
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (opened) state.open();
  }, [opened, state]);
  // The guides' pages are drawn while the home screen is in front, so that a card opens one at
  // once.
  usePreloading(navigation, GUIDE_PAGES, focused);

  // Of the same identity as the navigation object changes, so the view does not draw again.
  const openGuide = useLatestCallback((guide: GuideKey) =>
    changePage(navigation, StackActions.push('Details', { guide })),
  );
  return <HomeScreenView state={state} openGuide={openGuide} />;
}

const HomeScreenView = memo(function HomeScreenView({
  state,
  openGuide,
}: {
  state: HomeScreenState;
  openGuide: (guide: GuideKey) => void;
}) {
  const [exitDialogVisible, setExitDialogVisible] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [disclaimerVisible, setDisclaimerVisible] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const { column } = useWindowLayout();

  const closeExitDialog = () => setExitDialogVisible(false);
  const guideCard = ({ key, card }: Guide<GuideKey>) => (
    <HomeCard key={key} card={card} guide={key} onPress={() => openGuide(key)} />
  );
  const openOthers = () => launchFromTap(othersInformation.url, 'inAppWebView');
  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen} dataSet={HOME_META}>
      <ScreenStatusBar style="light" />
      <ExitGuard state={state} onRefused={() => setExitDialogVisible(true)} />
      <PrerenderedRequests
        openMenu={() => setDrawerOpen(true)}
        askExit={() => setExitDialogVisible(true)}
        openOthers={openOthers}
      />
      <HomeDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        onDisclaimer={() => setDisclaimerVisible(true)}
        onPrivacyPolicy={() => launchFromTap(settings.privacyPolicyUrl, 'platformDefault')}
        onPrivacyOptions={() => adClient().showPrivacyOptions()}
      >
        <TitleBar
          icon="menu"
          onIconPress={() => setDrawerOpen(true)}
          iconLabel="Open menu"
          iconExpanded={drawerOpen}
          iconTestID="menu-button"
          iconEarly={EARLY_MENU}
        >
          <Text style={styles.appTitle}>Ballotry</Text>
        </TitleBar>
        <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']} role="main">
          <View style={[styles.panel, column]} onLayout={onBodyLayout}>
            <ScrollView
              contentContainerStyle={[styles.column, alwaysScrollable(bodyHeight - 12, 8)]}
              testID="home-scroll"
              dataSet={EARLY_SCROLL_DATA}
            >
              {guideCatalogue.slice(0, CARDS_BEFORE_AD).map(guideCard)}
              <NativeAdSlot />
              {guideCatalogue.slice(CARDS_BEFORE_AD).map(guideCard)}
              <HomeCard card={othersInformation.card} onPress={openOthers} />
            </ScrollView>
          </View>
        </SafeAreaView>
      </HomeDrawer>
      <DisclaimerDialog visible={disclaimerVisible} onClose={() => setDisclaimerVisible(false)} />
      <ExitDialog
        visible={exitDialogVisible}
        onNo={closeExitDialog}
        onYes={() => {
          state.allowExit();
          closeExitDialog();
        }}
        onDismiss={closeExitDialog}
      />
    </View>
  );
});

/**
 * Every back action refused by the guard asks once more. The guard holds only while the home
 * screen is in front; it lives in a component of its own so that the home screen is not drawn
 * again each time a page opens over it or closes.
 */
const ExitGuard = memo(function ExitGuard({
  state,
  onRefused,
}: {
  state: HomeScreenState;
  onRefused: () => void;
}) {
  const focused = useIsFocused();
  const exitAllowed = useObservableValue(state.exitAllowed);
  useBackHandler(focused && !exitAllowed, () => {
    onRefused();
    return true;
  });
  return null;
});

/**
 * Answers what was asked of the pre-rendered home screen.
 * Its own component, so that the preloaded home screen is not drawn again as it comes to the
 * front.
 */
function PrerenderedRequests({
  openMenu,
  askExit,
  openOthers,
}: {
  openMenu: () => void;
  askExit: () => void;
  openOthers: () => void;
}) {
  usePrerenderedRequests(useIsFocused(), { menu: openMenu, exit: askExit, others: openOthers });
  return null;
}

// `guide`: the guide the card opens, named in the page for the pre-rendered home screen's script.
type CardProps = { card: Card; guide?: GuideKey; onPress: () => void };

/**
 * An elevated card in the look of paper's `Card` (elevated mode): its surface tint, corner and
 * shadow, raised a level while pressed. Drawn with a single pressable view rather than paper's
 * layered `Surface`, which cost the home screen a third of its first frame.
 */
function HomeCard({ card: { icon, title, subtitle }, guide, onPress }: CardProps) {
  const { colors } = useAppTheme();
  return (
    <TapTarget
      onPress={onPress}
      role="button"
      testID={`card-${title}`}
      dataSet={
        guide === undefined ? EARLY_CARD_DATA : { ...EARLY_CARD_DATA, [GUIDE_DATA_KEY]: guide }
      }
      style={[styles.card, { backgroundColor: colors.elevation.level1 }]}
      pressedElevation={2}
    >
      <View style={styles.cardRow}>
        <AppIcon name={icon} size={ICON_SIZE} color={palette.iconBlack} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
        <AppIcon name="arrow-right" size={ICON_SIZE} color={palette.iconBlack} />
      </View>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brandNavy },
  appTitle: { color: palette.white, ...typeface('600'), fontSize: 22 },
  body: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: palette.homePanel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  column: { paddingHorizontal: 12, paddingVertical: 4 },
  card: { marginVertical: 8, borderRadius: 12, ...elevationShadow(1) },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  cardTexts: { flex: 1, marginHorizontal: 16 },
  cardTitle: { color: palette.titleInk, fontSize: 17, ...typeface('500') },
  cardSubtitle: { color: palette.cardSubtitleGrey, fontSize: 13, marginTop: 2 },
});

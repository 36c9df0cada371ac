import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QUIET_MS } from '../../platform/tap_quiet';
import { freshAdvertising } from '../../test_support/ads';
import { detailsScreen } from '../../test_support/details_screen';
import { buildAppTheme } from '../../theme/app_theme';
import { PagesBeneathLayers } from '../common/pages_beneath_layers';
import type { ParamList } from '../../navigation/param_list';
import { HomeScreen } from './home_screen';

// What TalkBack is told: the same roles and names as the web's, through React Native's props.

const Stack = createNativeStackNavigator<ParamList>();
// The home screen preloads each guide's page: a stand-in takes those.
const NoDetails = () => null;

beforeEach(() => {
  freshAdvertising();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Host views as their refs see them: here, by their test ID and role. */
type Described = { testID?: string; role?: string };
const createNodeMock = (element: ReactElement): Described => {
  const { testID, role } = element.props as Described;
  return { testID, role };
};

function renderHome() {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <PagesBeneathLayers>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Details" component={NoDetails} />
            </Stack.Navigator>
          </NavigationContainer>
        </PagesBeneathLayers>
      </PaperProvider>
    </SafeAreaProvider>,
    { createNodeMock },
  );
}

/**
 * The views that carry a role, as TalkBack is told it; also containers, which Testing Library's
 * role queries pass over unless they are accessibility elements themselves.
 */
function withRole(role: string) {
  return screen.root.findAll(
    (node: typeof screen.root) => typeof node.type === 'string' && node.props.role === role,
  );
}

/** Lets the moment after an opening pass, in which presses are taken. */
function settle() {
  act(() => jest.advanceTimersByTime(QUIET_MS + 300));
}

/** A name made of the visible texts, as TalkBack reads them one after the other. */
const texts = (...parts: string[]) => new RegExp(`^${parts.join(' ?')}$`);

const CARD_NAMES = [
  ['Search Name', texts('Search Name', 'Application process guidance')],
  ['Download Voter Card', texts('Download Voter Card', 'Effortless detail to download')],
  ['Download Ballotry', texts('Download Ballotry', 'Download list process guidance')],
  ['Others Information', texts('Others Information', 'More Information')],
] as const;

test('cards are buttons named by their visible texts; the title is a heading in a main region', async () => {
  renderHome();
  await screen.findByText('Search Name');
  for (const [title, name] of CARD_NAMES) {
    const card = screen.getByTestId(`card-${title}`);
    expect(card).toHaveProp('role', 'button');
    expect(card).toHaveAccessibleName(name);
  }
  expect(screen.getByRole('heading', { name: 'Ballotry' })).toBeOnTheScreen();
  expect(withRole('main')).toHaveLength(1);
});

test('the drawer is a navigation region of buttons; "Open menu" tells whether it is open', async () => {
  renderHome();
  const menu = await screen.findByTestId('menu-button');
  expect(menu).toHaveAccessibleName('Open menu');
  expect(menu).toBeCollapsed();
  fireEvent.press(menu);
  settle();
  const [drawer] = withRole('navigation');
  expect(drawer).toHaveAccessibleName('Menu');
  for (const name of ['Disclaimer', 'Privacy Policy']) {
    expect(within(drawer).getByRole('button', { name })).toBeOnTheScreen();
  }
  // The page beneath is hidden from TalkBack while the drawer covers it.
  expect(screen.queryByTestId('card-Search Name')).toBeNull();
  expect(screen.getByTestId('menu-button', { includeHiddenElements: true })).toBeExpanded();
});

test('the disclaimer is a named modal dialog, with one "Close"', async () => {
  renderHome();
  fireEvent.press(await screen.findByTestId('menu-button'));
  settle();
  fireEvent.press(screen.getByRole('button', { name: 'Disclaimer' }));
  settle();
  const [dialog] = withRole('alertdialog');
  expect(dialog).toHaveAccessibleName('Disclaimer');
  expect(dialog).toHaveProp('aria-modal', true);
  // Paper's scrim ("Close modal") is kept from TalkBack: importantForAccessibility "no".
  const spoken = screen
    .getAllByRole('button', { name: /close/i })
    .filter((button) => button.props.importantForAccessibility !== 'no');
  expect(spoken.map((button) => button.props.accessibilityLabel ?? 'Close')).toEqual(['Close']);
  // The drawer beneath is hidden from TalkBack while the dialog is open.
  expect(screen.queryByRole('button', { name: 'Privacy Policy' })).toBeNull();
});

test('the details screen: a heading, the steps as a list, the button named by its texts', async () => {
  render(detailsScreen());
  expect(await screen.findByRole('heading')).toHaveAccessibleName(
    texts('Process Details', '8 Step'),
  );
  expect(withRole('list')[0]).toHaveAccessibleName('Download Voter Card steps');
  expect(screen.getByTestId('guide-button')).toHaveAccessibleName(
    texts('Download Voter Card', 'more information'),
  );
  expect(withRole('main')).toHaveLength(1);
});

test("TalkBack's focus moves into the drawer and into the dialog as they open", async () => {
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  const lastFocused = () => {
    const [view, event] = focus.mock.calls.at(-1) ?? [];
    // A host view's mock, or (Animated's views under Jest) a component with the same props.
    const seen = (view ?? {}) as Described & { props?: Described };
    const { testID, role } = seen.props ?? seen;
    return { testID, role, event };
  };
  renderHome();
  fireEvent.press(await screen.findByTestId('menu-button'));
  settle();
  expect(lastFocused()).toEqual({ testID: 'drawer', role: 'navigation', event: 'focus' });
  fireEvent.press(screen.getByRole('button', { name: 'Disclaimer' }));
  settle();
  expect(lastFocused()).toEqual({ testID: undefined, role: 'alertdialog', event: 'focus' });
  focus.mockRestore();
});

/*
 * Runs `usePageTitleFocus` through real `TitleBar`s on a two-page native stack, on Jest's fake
 * clock. `page` makes the two screens and `renderPages` mounts them, handing back the ref through
 * which the tests navigate. Each test then steps the clock, so that a focus move put off by
 * `afterFrame` can run. Focus moves are read from a spy on `AccessibilityInfo`, draws from the
 * calls of the mocked icon.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { TitleBar } from './title_bar';

// Each bar's icon, drawn again only when its bar is.
const mockIconDrawn = jest.fn();
// Jest hoists this call above the imports, and lets the factory name an outer variable only
// because that name starts with `mock`. It is read when an icon draws, by which time it is set.
jest.mock('./icons', () => ({
  AppIcon: ({ name }: { name: string }) => {
    mockIconDrawn(name);
    return null;
  },
}));

type Pages = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Pages>();

const onIconPress = () => undefined;

/**
 * Called at module level, once for each screen: a component made anew during a render would be a
 * new type to React, which would remount the page and draw its icon again.
 */
function page(title: string, icon: 'menu' | 'arrow-back') {
  return function Page() {
    return (
      <TitleBar icon={icon} onIconPress={onIconPress} iconLabel="Menu">
        <Text>{title}</Text>
      </TitleBar>
    );
  };
}
const First = page('First page', 'menu');
const Second = page('Second page', 'arrow-back');

function renderPages() {
  const navigation = createRef<NavigationContainerRef<Pages>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

type SentTo = { props: { children: { props: { children: string } } } };

/** The title each focus move went to: the text inside the view it was sent to. */
function focusedTitles(spy: jest.SpyInstance): string[] {
  // Follows the shape that `page` builds: the title's view holds one `Text`, which holds one
  // string. A title with more than one child would break this path.
  return spy.mock.calls.map(([view]: [SentTo]) => view.props.children.props.children);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockIconDrawn.mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('usePageTitleFocus', () => {
  test("moves the focus to the new page's title once its first frame is drawn, not in it", async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const navigation = renderPages();
    await screen.findByText('First page');
    // Gives a pending focus move time to run; without it, the check below would pass even if one
    // were still waiting.
    act(() => jest.advanceTimersByTime(100));
    // Nothing has changed on the app's first page.
    expect(spy).not.toHaveBeenCalled();

    act(() => navigation.current?.navigate('Second'));
    expect(screen.getByText('Second page')).toBeOnTheScreen();
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(focusedTitles(spy)).toEqual(['Second page']);

    act(() => navigation.current?.goBack());
    act(() => jest.advanceTimersByTime(100));
    // "First page" is the only route again, but it is no longer exempt: `everUnfocused` was set
    // when it lost the focus to the second page.
    expect(focusedTitles(spy)).toEqual(['Second page', 'First page']);
  });

  test('the bars are not drawn again as their pages come to the front and leave it', async () => {
    const navigation = renderPages();
    await screen.findByText('First page');
    act(() => navigation.current?.navigate('Second'));
    act(() => jest.advanceTimersByTime(100));
    act(() => navigation.current?.goBack());
    act(() => jest.advanceTimersByTime(100));
    // One draw for each page over both navigations. A second "menu" would mean that a change of
    // focus had redrawn `TitleBar` itself, not just `TitleFocus`.
    expect(mockIconDrawn.mock.calls).toEqual([['menu'], ['arrow-back']]);
  });
});

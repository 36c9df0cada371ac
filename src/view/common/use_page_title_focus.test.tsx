import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { TitleBar } from './title_bar';

type Pages = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Pages>();

function page(title: string) {
  return function Page() {
    return (
      <TitleBar icon="menu" onIconPress={() => undefined} iconLabel="Menu">
        <Text>{title}</Text>
      </TitleBar>
    );
  };
}
const First = page('First page');
const Second = page('Second page');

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
  return spy.mock.calls.map(([view]: [SentTo]) => view.props.children.props.children);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('usePageTitleFocus', () => {
  test("moves the focus to the new page's title once its first frame is drawn, not in it", async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const navigation = renderPages();
    await screen.findByText('First page');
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
    expect(focusedTitles(spy)).toEqual(['Second page', 'First page']);
  });
});

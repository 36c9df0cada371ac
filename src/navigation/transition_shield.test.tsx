/*
 * These tests drive a real native stack beside a TransitionShield and check when the shield is in
 * the tree. Page changes go through one container ref shared by the tests, while fake timers step
 * to either side of SHIELD_MS. The moment itself lives in module state outside the rendered tree,
 * so a test has to let it run out before the next one starts.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tapQuiet } from '../platform/tap_quiet';
import { SHIELD_MS, TransitionShield } from './transition_shield';

type Pages = { First: undefined; Second: undefined; Third: undefined };
const Stack = createNativeStackNavigator<Pages>();
const navigation = createNavigationContainerRef<ParamListBase>();

function App({ shieldFollows = navigation }: { shieldFollows?: typeof navigation }) {
  return (
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First">{() => <Text>first</Text>}</Stack.Screen>
          <Stack.Screen name="Second">{() => <Text>second</Text>}</Stack.Screen>
          <Stack.Screen name="Third">{() => <Text>third</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <TransitionShield navigation={shieldFollows} />
    </>
  );
}

/**
 * Null means no shield is drawn. Hidden elements are included so that a shield kept from
 * accessibility queries is still found.
 */
const shield = () => screen.queryByTestId('transition-shield', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The moment is the app's one: none is left running into the next test.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run: they belong to the fake clock and could not be run
  // once the real one is back.
  jest.useRealTimers();
});

const push = () => navigation.dispatch(CommonActions.navigate('Second'));

// The second column holds the steps that build the stack first: going back needs a pushed page
// beneath it, the other two changes start from the first page.
test.each([
  ['pushed', [], push],
  ['popped', [push], () => navigation.goBack()],
  ['replaced', [], () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Third' } })],
])('a page %s: presses are taken for a moment, then let through', async (_, before, change) => {
  render(<App />);
  await screen.findByText('first');
  for (const step of before) {
    act(step);
    // A preparing push raises the shield too. Its moment is run out here, so that the one measured
    // below comes from the change under test alone.
    act(() => jest.advanceTimersByTime(SHIELD_MS));
  }
  expect(shield()).toBeNull();

  act(change);
  expect(shield()).not.toBeNull();
  act(() => jest.advanceTimersByTime(SHIELD_MS - 1));
  expect(shield()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(shield()).toBeNull();
});

test('a preloaded page takes no press', async () => {
  render(<App />);
  await screen.findByText('first');
  act(() => navigation.dispatch(CommonActions.preload('Second')));
  expect(shield()).toBeNull();
});

test('presses are taken until SHIELD_MS after the last page change; a dialog opening adds none', async () => {
  render(<App />);
  await screen.findByText('first');
  act(push);
  act(() => jest.advanceTimersByTime(300));
  act(() => navigation.goBack());
  act(() => jest.advanceTimersByTime(200));
  // A dialog opens over the page: its own shield takes presses, this one leaves the pages'
  // drags alone.
  act(() => tapQuiet.start());
  // 200 ms have passed since goBack, so this stops 1 ms before its moment ends. Counted from the
  // first push the time is already SHIELD_MS + 99, which shows that the second change restarted
  // the moment.
  act(() => jest.advanceTimersByTime(SHIELD_MS - 200 - 1));
  expect(shield()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(shield()).toBeNull();
  // It was started again 200 ms after the last page change, so it outlasts the pages' moment.
  expect(tapQuiet.isQuiet()).toBe(true);
});

test('a shield drawn again for another navigation object in its moment still ends on time', async () => {
  const view = render(<App />);
  await screen.findByText('first');
  act(push);
  expect(shield()).not.toBeNull();
  // Its effect is run again, and what it set up is cleaned up, in the middle of the moment.
  view.rerender(<App shieldFollows={createNavigationContainerRef<ParamListBase>()} />);
  act(() => jest.advanceTimersByTime(SHIELD_MS));
  expect(shield()).toBeNull();
});

import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SHIELD_MS, TransitionShield } from './transition_shield';

type Pages = { First: undefined; Second: undefined; Third: undefined };
const Stack = createNativeStackNavigator<Pages>();
const navigation = createNavigationContainerRef<ParamListBase>();

function App() {
  return (
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First">{() => <Text>first</Text>}</Stack.Screen>
          <Stack.Screen name="Second">{() => <Text>second</Text>}</Stack.Screen>
          <Stack.Screen name="Third">{() => <Text>third</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <TransitionShield navigation={navigation} />
    </>
  );
}

const shield = () => screen.queryByTestId('transition-shield', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const push = () => navigation.dispatch(CommonActions.navigate('Second'));

test.each([
  ['pushed', [], push],
  ['popped', [push], () => navigation.goBack()],
  ['replaced', [], () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Third' } })],
])('a page %s: presses are taken for a moment, then let through', async (_, before, change) => {
  render(<App />);
  await screen.findByText('first');
  for (const step of before) {
    act(step);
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

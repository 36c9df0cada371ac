import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '../../theme/app_theme';
import { AppDialog } from './app_dialog';

// Well past paper's 220 ms show and hide animations.
const ANIMATIONS_DONE_MS = 1_000;

/** The dialog's body, which says when it enters and leaves the page. */
function Body({ events }: { events: string[] }) {
  useEffect(() => {
    events.push('in');
    return () => {
      events.push('out');
    };
  }, [events]);
  return <Text>Do you want to close the application?</Text>;
}

function renderDialog(visible: boolean, events: string[]) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <AppDialog visible={visible} onDismiss={() => {}} title="Exit Application?" actions={[]}>
          <Body events={events} />
        </AppDialog>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('closes with its animation, then leaves the page', () => {
  const events: string[] = [];
  const { rerender } = render(renderDialog(true, events));
  act(() => jest.advanceTimersByTime(ANIMATIONS_DONE_MS));
  rerender(renderDialog(false, events));
  expect(screen.getByText('Exit Application?')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(ANIMATIONS_DONE_MS));
  expect(screen.queryByText('Exit Application?')).toBeNull();
  expect(events).toEqual(['in', 'out']);
});

test('shown again while it closes, it stays in the page once the closing would have ended', () => {
  const events: string[] = [];
  const { rerender } = render(renderDialog(true, events));
  act(() => jest.advanceTimersByTime(ANIMATIONS_DONE_MS));
  rerender(renderDialog(false, events));
  rerender(renderDialog(true, events));
  const before = [...events];
  act(() => jest.advanceTimersByTime(ANIMATIONS_DONE_MS));
  // Paper's Modal, left to itself, finishes the closing and takes the dialog out of the page (a
  // tap then reaches the page beneath) before it shows it again.
  expect(events).toEqual(before);
  expect(screen.getByText('Exit Application?')).toBeOnTheScreen();
});

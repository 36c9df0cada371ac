// A screen that throws while it draws: the message with "Try again" takes its place. (On
// Android, "Try again" in the app: navigation/first_pages.test.tsx.)
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './screen_error_boundary';

beforeEach(() => {
  // React reports each caught error; the planted one is expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the boundary', () => {
  function Thrower({ when }: { when: () => boolean }) {
    if (when()) throw new Error('planted');
    return <Text>drawn</Text>;
  }

  test('shows the message in place of a screen that throws, and "Try again" draws it afresh', () => {
    let fails = true;
    const onRetry = jest.fn(() => {
      fails = false;
    });
    render(
      <ScreenErrorBoundary onRetry={onRetry}>
        <Thrower when={() => fails} />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText('drawn')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });
});

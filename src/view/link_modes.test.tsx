/*
 * Checks the address and mode that three links pass to `launchUrl`, going through the whole app
 * from `main` to the press. Expo's `registerRootComponent` is mocked to catch the root component,
 * which `home` then renders and takes past the start screen; `launchUrl` is mocked so that its
 * calls are recorded and nothing is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../main';
import { launchUrl } from '../platform/link_opening';
import { freshAdvertising } from '../test_support/ads';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../platform/link_opening', () => ({ launchUrl: jest.fn() }));

const ORIGIN = 'https://voter-guide.example.org';
const launch = jest.mocked(launchUrl);

// The pages drawn ahead in idle moments after a paint are drawn on Jest's clock, inside act.
beforeEach(() => {
  jest.useFakeTimers();
  // `home` reads `calls[0]`, so a call left over from an earlier case would hand it that case's
  // component.
  jest.mocked(registerRootComponent).mockReset();
  freshAdvertising();
  launch.mockReset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function home() {
  main();
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<App />);
  fireEvent.press(await screen.findByText('Get Started'));
  await screen.findByText('Search Name');
}

// Each caller chooses its mode; the link opener's own tests take each mode to its launcher.
test.each([
  [
    "a guide's floating button",
    `${ORIGIN}/voter.php?step=card`,
    'inAppWebView',
    async () => {
      fireEvent.press(screen.getByText('Download Voter Card'));
      await screen.findByText('8 Step');
      fireEvent.press(screen.getByTestId('guide-button'));
    },
  ],
  [
    '"Others Information"',
    `${ORIGIN}/voter.php?step=others`,
    'inAppWebView',
    async () => fireEvent.press(screen.getByText('Others Information')),
  ],
  [
    'the drawer\'s "Privacy Policy"',
    `${ORIGIN}/privacy-policy`,
    'platformDefault',
    async () => {
      fireEvent.press(screen.getByTestId('menu-button'));
      fireEvent.press(await screen.findByText('Privacy Policy'));
    },
  ],
])('%s opens %s in the %s mode', async (_, url, mode, press) => {
  await home();
  await press();
  // The whole list of calls is compared, so a press that launches twice, or launches another link
  // as well, fails too.
  expect(launch.mock.calls).toEqual([[url, mode]]);
});

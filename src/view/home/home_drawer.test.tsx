/*
 * Checks that the drawer's menu follows the consent state: an open `HomeDrawer` is rendered once,
 * the fake from `freshAdvertising` then answers twice, and the rows are read again after each
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshAdvertising } from '../../test_support/ads';
import { buildAppTheme } from '../../theme/app_theme';
import { HomeDrawer } from './home_drawer';

/**
 * The labels of the drawer's buttons, in the order of the tree. The scrim has the button role too,
 * so its "Close menu" is filtered out.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label !== 'Close menu');

test('"Privacy options" is offered below "Privacy Policy" only while the consent SDK requires it', () => {
  const fake = freshAdvertising();
  const onPrivacyOptions = jest.fn();
  render(
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <HomeDrawer
          open
          onOpen={jest.fn()}
          onClose={jest.fn()}
          onDisclaimer={jest.fn()}
          onPrivacyPolicy={jest.fn()}
          onPrivacyOptions={onPrivacyOptions}
        >
          <View />
        </HomeDrawer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(rows()).toEqual(['Disclaimer', 'Privacy Policy']);

  // In both answers `canRequestAds` is the opposite of `privacyOptionsRequired`, so a row that
  // followed the wrong flag would fail here and below.
  act(() => fake.answerConsent({ canRequestAds: false, privacyOptionsRequired: true }));
  expect(rows()).toEqual(['Disclaimer', 'Privacy Policy', 'Privacy options']);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
  expect(onPrivacyOptions).toHaveBeenCalledTimes(1);

  act(() => fake.answerConsent({ canRequestAds: true, privacyOptionsRequired: false }));
  expect(rows()).toEqual(['Disclaimer', 'Privacy Policy']);
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { failurePageStyle, PageFailure } from './page_failure';

/** How long a screen's code may take before the screen shows that it is on its way. */
export const PROGRESS_AFTER_MS = 300;

type Props = { failed: boolean; onRetry: () => void };

/**
 * Stands for a screen whose code has not arrived: nothing at first, as a screen that is about
 * to show; progress after a moment; and a message with "Try again" once the load has failed.
 */
export function LateScreen({ failed, onRetry }: Props) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), PROGRESS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} role="main">
      {failed ? (
        <PageFailure
          text="This page could not be loaded."
          hint="Check your connection and try again."
          onRetry={onRetry}
        />
      ) : slow ? (
        <ActivityIndicator
          size="large"
          color={palette.white}
          accessibilityLabel="Loading"
          testID="late-screen-progress"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: failurePageStyle,
});

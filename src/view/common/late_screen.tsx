import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { palette } from '../../theme/palette';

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
        <View role="alert" style={styles.message}>
          <Text style={styles.text}>This page could not be loaded.</Text>
          <Text style={styles.hint}>Check your connection and try again.</Text>
          <Button
            mode="contained"
            onPress={onRetry}
            buttonColor={palette.startButtonFill}
            textColor={palette.brandNavy}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            Try again
          </Button>
        </View>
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
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.brandNavy,
  },
  message: { alignItems: 'center', maxWidth: 360 },
  text: { color: palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: palette.white, fontSize: 16, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, borderRadius: 15, minWidth: 160 },
  // A touch target of at least 48 pixels, where paper's buttons are 40 high.
  buttonContent: { minHeight: 48 },
});

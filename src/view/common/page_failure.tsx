import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from '../../theme/palette';

type Props = { text: string; hint: string; onRetry: () => void };

/** A page that could not be shown, on the brand's navy: what happened, a hint and "Try again". */
export function PageFailure({ text, hint, onRetry }: Props) {
  return (
    <View role="alert" style={styles.message}>
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.hint}>{hint}</Text>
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
  );
}

/** The page that holds a failure or a wait: the message in its middle. */
export const failurePageStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor: palette.brandNavy,
} as const;

const styles = StyleSheet.create({
  message: { alignItems: 'center', maxWidth: 360 },
  text: { color: palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: palette.white, fontSize: 16, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, borderRadius: 15, minWidth: 160 },
  // A touch target of at least 48 pixels, where paper's buttons are 40 high.
  buttonContent: { minHeight: 48 },
});

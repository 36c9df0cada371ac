/*
 * Asks whether to close the application, with a "No" and a "Yes" button in an `AppDialog`. It
 * holds no state and closes nothing itself: the parent sets `visible` and acts on the callbacks.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../common/app_dialog';

type Props = {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /**
   * Kept apart from `onNo`, so that the parent can tell a dismissed dialog from a pressed "No".
   */
  onDismiss: () => void;
};

export function ExitDialog({ visible, onNo, onYes, onDismiss }: Props) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title="Exit Application?"
      testID="exit-dialog"
      actions={[
        <Button key="no" onPress={onNo} style={styles.button} contentStyle={styles.buttonContent}>
          No
        </Button>,
        <Button key="yes" onPress={onYes} style={styles.button} contentStyle={styles.buttonContent}>
          Yes
        </Button>,
      ]}
    >
      <Dialog.Content>
        <Text variant="bodyMedium">Do you want to close the application?</Text>
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64 },
  // Paper's text buttons are 40 high; a finger needs 48.
  buttonContent: { minHeight: 48 },
});

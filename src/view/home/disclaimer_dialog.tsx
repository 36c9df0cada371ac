import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../common/app_dialog';
import { disclaimerText } from './disclaimer';

type Props = { visible: boolean; onClose: () => void };

export function DisclaimerDialog({ visible, onClose }: Props) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title="Disclaimer"
      testID="disclaimer-dialog"
      actions={
        <Button onPress={onClose} style={styles.button} contentStyle={styles.buttonContent}>
          Close
        </Button>
      }
    >
      {/* Only the text scrolls: the title and "Close" stay in place on a small screen. */}
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          contentContainerStyle={styles.content}
          // The text takes no focus: the keyboard scrolls it here.
          tabIndex={0}
          testID="disclaimer-scroll"
        >
          <Text variant="bodyMedium" style={styles.text} testID="disclaimer-text">
            {disclaimerText}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  text: { textAlign: 'justify' },
  button: { minWidth: 64 },
  // Paper's text buttons are 40 high; a finger needs 48.
  buttonContent: { minHeight: 48 },
});

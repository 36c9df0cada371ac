// The sandbox's stand-in for the ad network's consent message: labelled as a test form, with a
// fixed text and no animation, so that it looks the same in every screenshot.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PressShield } from '../../press_shield';
import { useFullScreenLayer } from './use_full_screen_layer';

/**
 * The two callbacks are separate ways out: a button press calls onAnswer alone, and closing calls
 * onClose alone, so a closed form never counts as 'declined'. Neither hides the form by itself.
 */
type Props = {
  onAnswer(answer: 'consented' | 'declined'): void;
  /** Closed without an answer. */
  onClose(): void;
};

/**
 * The form holds no state and its Modal is permanently visible, so mounting it opens it and the
 * parent has to unmount it after either callback.
 */
export function SandboxConsentForm({ onAnswer, onClose }: Props) {
  // Takes the back action for as long as the form is mounted. The Modal's onRequestClose below
  // gets the same onClose, so a close request that arrives through the Modal ends the same way,
  // without an answer.
  useFullScreenLayer(onClose);
  // The scrim is a plain View with no press handler, so a tap beside the form neither answers nor
  // closes it.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Test consent form"
    >
      <View style={styles.scrim}>
        <View testID="sandbox-consent-form" style={styles.form}>
          <Text style={styles.title} role="heading">
            Test consent form
          </Text>
          <Text style={styles.text}>
            A placeholder for the ad network’s consent message, drawn by the sandbox ad client. Your
            answer is kept in this browser and sent nowhere.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel="Do not consent"
              onPress={() => onAnswer('declined')}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryLabel}>Do not consent</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Consent"
              onPress={() => onAnswer('consented')}
              style={[styles.button, styles.primary]}
            >
              <Text style={styles.primaryLabel}>Consent</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <PressShield />
    </Modal>
  );
}

/**
 * The scrim fills the screen and pushes its child to the end of the column, so the form sits on
 * the bottom edge; that is why only its top corners are rounded. A button's radius of 24 is half
 * its minimum height of 48, which gives fully round ends.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  form: {
    gap: 16,
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  title: {
    color: '#202124',
    fontSize: 20,
    fontWeight: 'bold',
  },
  text: {
    color: '#3C4043',
    fontSize: 14,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
  },
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  secondary: {
    borderWidth: 1,
    borderColor: '#9AA0A6',
  },
  primary: {
    backgroundColor: '#1A73E8',
  },
  secondaryLabel: {
    color: '#1A73E8',
    fontSize: 14,
    fontWeight: 'bold',
  },
  primaryLabel: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 'bold',
  },
});

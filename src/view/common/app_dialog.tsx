import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { moveFocusTo } from '../../platform/focus';
import { hideModalBackdrop } from '../../platform/modal_backdrop';
import { useBackHandler } from '../../platform/use_back_handler';
import { useEscapeKey } from '../../platform/use_escape_key';
import { useOpenLayer } from '../../platform/open_layers';
import { PressShield } from '../../platform/press_shield';
import { useEverTrue } from './use_ever_true';
import { useWindowLayout } from './window_layout';

type Props = {
  visible: boolean;
  /** A tap outside, a back action, Escape, or a button: the dialog closes without an answer. */
  onDismiss: () => void;
  title: string;
  children: ReactNode;
  actions: ReactNode;
  testID?: string;
};

/** A modal alert dialog over the page; a back action closes it and does nothing else. */
export function AppDialog({ visible, onDismiss, title, children, actions, testID }: Props) {
  useBackHandler(visible, () => {
    onDismiss();
    return true;
  });
  useEscapeKey(visible, onDismiss);
  // The pages beneath are out of reach while it is open, and get the focus back as it closes.
  useOpenLayer(visible);
  const body = useRef<View>(null);
  const layer = useRef<View>(null);
  // Nothing goes into the portal before the first showing: a portal's mount costs the page a
  // second render, which would slow down every screen that merely holds a dialog. Once shown it
  // stays, so that closing is animated.
  const needed = useEverTrue(visible);
  const { dialog } = useWindowLayout();
  // Paper's Modal ignores `visible` turning true while its closing animation runs: it fades out
  // to the end, leaves the page (a tap then reaches the page beneath) and only then shows again.
  // Shown again while still in the page, the dialog gets a fresh Modal, shown at once.
  const [inPage, setInPage] = useState(false);
  const [modal, setModal] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible && inPage) setModal(modal + 1);
  }
  if (!needed) return null;
  return (
    <Portal>
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Dialog
          key={modal}
          visible={visible}
          onDismiss={onDismiss}
          style={[styles.dialog, dialog]}
          testID={testID}
        >
          {/* The modal itself says nothing to a screen reader; this names it as a dialog. */}
          <View
            ref={body}
            style={styles.body}
            role="alertdialog"
            aria-modal
            aria-label={title}
            tabIndex={-1}
          >
            <Dialog.Title>{title}</Dialog.Title>
            {children}
            <Dialog.Actions>{actions}</Dialog.Actions>
          </View>
          {/* After the body: paper's Dialog gives its first child the top margin. */}
          <InPage onChange={setInPage} />
          {visible ? <FocusOnShow body={body} layer={layer} /> : null}
        </Dialog>
      </View>
      <PressShield />
    </Portal>
  );
}

/** Tells whether the Modal's content is in the page: from its showing to the end of its closing. */
function InPage({ onChange }: { onChange: (inPage: boolean) => void }) {
  useEffect(() => {
    onChange(true);
    return () => onChange(false);
  }, [onChange]);
  return null;
}

type FocusOnShowProps = { body: RefObject<View | null>; layer: RefObject<View | null> };

/** Moves the focus to the dialog as it shows, so that its name is read and Tab starts in it. */
function FocusOnShow({ body, layer }: FocusOnShowProps) {
  useEffect(() => {
    hideModalBackdrop(layer.current);
    moveFocusTo(body.current);
  }, [body, layer]);
  return null;
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  body: { flexShrink: 1 },
});

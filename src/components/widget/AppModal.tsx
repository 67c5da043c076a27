import React, { useState } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { OverlayOutlet } from './TopView';

/**
 * The app's `Modal`: every dialog goes through it (lint forbids the raw one), so that toasts,
 * alerts and the spinner are drawn above it (see the layer order in TopView).
 *
 * Each opening draws a new `Modal`, so dialogs stack in the order they were opened on every
 * platform: on the web a `Modal` takes its place in the document when it is first drawn, not
 * when it is shown. A closing dialog stays drawn until its fade has ended, and until then it
 * takes the taps meant for it (a second tap of a double tap lands on nothing behind it).
 */
export function AppModal({ visible = true, children, ...rest }: ModalProps) {
  const [opening, setOpening] = useState(0);
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setOpening((n) => n + 1);
  }
  if (opening === 0) return null;
  return (
    <Modal key={opening} visible={visible} {...rest}>
      {children}
      <OverlayOutlet active={visible} />
      {visible ? null : (
        <View
          style={styles.closing}
          onStartShouldSetResponder={() => true}
          testID="modal-closing"
        />
      )}
    </Modal>
  );
}

export default AppModal;

const styles = StyleSheet.create({
  // On the web a closing dialog's layer lets taps through to the screen behind it.
  closing: { ...StyleSheet.absoluteFill, pointerEvents: 'auto' },
});

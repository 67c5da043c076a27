import React, { useState } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { OverlayOutlet } from './TopView';

/**
 * The app's `Modal`: every dialog goes through it (lint forbids the raw one), so that toasts,
 * alerts and the spinner are drawn above it (see the layer order in TopView).
 *
 * Each opening draws a new `Modal`, so dialogs stack in the order they were opened on every
 * platform: on the web a `Modal` takes its place in the document when it is first drawn, not
 * when it is shown. A closing dialog stays drawn until its fade has ended.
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
    </Modal>
  );
}

export default AppModal;

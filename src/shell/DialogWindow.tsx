import { type ReactNode, useEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { backHandler } from './backHandler';
import { useBackHandler } from './useBackHandler';

export type DialogWindowProps = {
  visible: boolean;
  /** The back button's close request; the owner hides the window. */
  onRequestClose: () => void;
  children?: ReactNode;
};

/**
 * A transparent window over the current screen that fades in and out. Hidden, it drops its
 * content, so each showing builds its dialog afresh.
 */
export function DialogWindow({ visible, onRequestClose, children }: DialogWindowProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onRequestClose}
    >
      {visible ? <BackPressCloses onClose={onRequestClose} /> : null}
      {children}
    </Modal>
  );
}

/**
 * On the phone the window takes the back button itself; in the browser Escape goes to the
 * app's handlers first, so while shown the window takes the press before the screen beneath.
 */
function BackPressCloses({ onClose }: { onClose: () => void }) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useBackHandler(backHandler, () => {
    latest.current();
    return true;
  });
  return null;
}

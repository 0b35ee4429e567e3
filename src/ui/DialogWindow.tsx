import { Fragment, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { backHandler } from '@/platform/backHandler';
import { DialogWindowTitleId } from './dialogTitle';
import { useBackHandler } from '@/platform/useBackHandler';

export type DialogWindowProps = {
  visible: boolean;
  /** The back button's close request; the owner hides the window. */
  onRequestClose: () => void;
  children?: ReactNode;
};

/**
 * A transparent window over the current screen that fades in and out. Hidden, it drops its
 * content, so each showing builds its dialog afresh, also one that comes while the last is still
 * fading out.
 */
export function DialogWindow({ visible, onRequestClose, children }: DialogWindowProps) {
  const titleId = useId();
  const showing = useShowingCount(visible);
  // The browser's window is a dialog element, named by the title of the frame inside it.
  const named = { 'aria-labelledby': titleId } as object;
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onRequestClose}
      {...named}
    >
      {visible ? <BackPressCloses onClose={onRequestClose} /> : null}
      <DialogWindowTitleId value={titleId}>
        <Fragment key={showing}>{children}</Fragment>
      </DialogWindowTitleId>
    </Modal>
  );
}

/** How many times the window has been shown, counted as it is drawn. */
function useShowingCount(visible: boolean): number {
  const [showings, setShowings] = useState({ visible, count: visible ? 1 : 0 });
  if (showings.visible === visible) return showings.count;
  const next = { visible, count: showings.count + (visible ? 1 : 0) };
  setShowings(next);
  return next.count;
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

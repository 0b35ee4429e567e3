import { type ReactNode, type Ref, useContext, useId, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type PressableProps,
  type TextProps,
  type ViewProps,
} from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { CustomText, FONT_SEMIBOLD } from './CustomText';
import { DialogWindowTitleId } from './dialogTitle';
import { translate } from '@/platform/i18n/translate';
import { Fontisto } from './icons';
import { heightPercentageToDP, normSize, widthPercentageToDP } from './metrics';
import { preloadModalFocus, useModalFocus } from '@/platform/modalFocus';
import { loadWhenIdle } from './deferred';

// Ready before most first dialogs; one opened sooner waits for it to hold the focus.
loadWhenIdle(preloadModalFocus);

/** The dark layer under every dialog: the screen below stays dimly visible. */
export const BACKDROP_COLOR = 'rgba(5, 10, 18, 0.8)';

// Sizes follow the window, so styles are built per render from the current dimensions.
function useFrameStyles() {
  useWindowDimensions();
  return StyleSheet.create({
    // Pinned to the host's edges: a host sized by its content must not grow with the box.
    outer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: BACKDROP_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    inner: {
      backgroundColor: COLORS.modalContainerBG,
      borderRadius: normSize(18),
      minHeight: normSize(290),
      maxHeight: '100%',
      paddingHorizontal: normSize(14),
      paddingVertical: normSize(12),
      justifyContent: 'space-evenly',
      overflow: 'hidden',
    },
    header: {
      zIndex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: normSize(36),
    },
    headerTitle: {
      flex: 1,
      textAlign: 'center',
      fontFamily: FONT_SEMIBOLD,
      fontSize: normSize(20),
      color: COLORS.headerFore,
      // Clear of the close icon at the right (28 wide) by a gap, and as far from the left edge.
      paddingHorizontal: normSize(28) + 10,
    },
    close: {
      position: 'absolute',
      right: 0,
      padding: normSize(6),
    },
    // Body and buttons start from their own heights and share what is left 4 to 1: a body that
    // grows (more choices in it) takes the room it needs before the spare room is handed out,
    // rather than standing out of its share over the title and the buttons.
    children: {
      flexGrow: 4,
      flexShrink: 1,
      flexBasis: 'auto',
      minHeight: normSize(80),
      justifyContent: 'center',
    },
    buttons: {
      flexGrow: 1,
      flexShrink: 0,
      flexBasis: 'auto',
      // Clear of the body's last line even where the body takes all its room.
      marginTop: normSize(10),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: normSize(12),
    },
    button: {
      flex: 1,
      maxWidth: widthPercentageToDP(30),
      height: normSize(46),
      borderRadius: normSize(23),
      backgroundColor: COLORS.modalButtonBG,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonCancel: {
      backgroundColor: COLORS.modalButtonCancelBG,
    },
    buttonText: {
      fontSize: normSize(18),
      color: COLORS.buttonText,
      textAlign: 'center',
    },
    buttonCancelText: {
      color: COLORS.headerFore,
    },
    pressed: { opacity: 0.7 },
    text: {
      textAlign: 'center',
      color: COLORS.headerFore,
    },
    secondary: {
      color: COLORS.sideDrawerText,
      opacity: 0.8,
    },
  });
}

export function OuterContainer({ style, ...props }: ViewProps & { ref?: Ref<View> }) {
  const styles = useFrameStyles();
  return <View {...props} style={[styles.outer, style]} />;
}

export function InnerContainer({ style, ...props }: ViewProps & { ref?: Ref<View> }) {
  const styles = useFrameStyles();
  return <View {...props} style={[styles.inner, style]} />;
}

export function ModalHeader({ style, ...props }: ViewProps) {
  const styles = useFrameStyles();
  return <View {...props} style={[styles.header, style]} />;
}

export function ModalHeaderTitle({ style, ...props }: TextProps) {
  const styles = useFrameStyles();
  return <CustomText accessibilityRole="header" {...props} style={[styles.headerTitle, style]} />;
}

export function ChildrenContainer({ style, ...props }: ViewProps) {
  const styles = useFrameStyles();
  return <View {...props} style={[styles.children, style]} />;
}

export function ModalButtonsContainer({ style, ...props }: ViewProps) {
  const styles = useFrameStyles();
  return <View {...props} style={[styles.buttons, style]} />;
}

type ButtonProps = Omit<PressableProps, 'style'> & { style?: ViewProps['style'] };

export function ModalButton({ style, ...props }: ButtonProps) {
  const styles = useFrameStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    />
  );
}

export function ModalButtonText({ style, ...props }: TextProps) {
  const styles = useFrameStyles();
  return <CustomText {...props} style={[styles.buttonText, style]} />;
}

export function ModalButtonCancel({ style, ...props }: ButtonProps) {
  const styles = useFrameStyles();
  return <ModalButton {...props} style={[styles.buttonCancel, style]} />;
}

export function ModalButtonCancelText({ style, ...props }: TextProps) {
  const styles = useFrameStyles();
  return <ModalButtonText {...props} style={[styles.buttonCancelText, style]} />;
}

export type ModalStyledTextProps = TextProps & {
  /** Subdued text. */
  secondary?: boolean;
  /** Used as given: callers pass a size already scaled. */
  fontSize?: number;
};

/** Body text of a dialog. */
export function ModalStyledText({ secondary, fontSize, style, ...props }: ModalStyledTextProps) {
  const styles = useFrameStyles();
  return (
    <CustomText
      {...props}
      style={[
        styles.text,
        secondary && styles.secondary,
        { fontSize: fontSize ?? normSize(16) },
        style,
      ]}
    />
  );
}

/** Body text with a gap below; its `fontSize` is a size for the reference width. */
export function StyledText({ fontSize, style, ...props }: ModalStyledTextProps) {
  return (
    <ModalStyledText
      {...props}
      fontSize={normSize(fontSize ?? 16)}
      style={[{ marginBottom: heightPercentageToDP(2) }, style]}
    />
  );
}

/** A frame with buttons needs a save action; one without may leave it out. */
type ButtonRowProps =
  { disableButtons?: false; onSave: () => void } | { disableButtons: true; onSave?: () => void };

export type ModalFrameProps = ButtonRowProps & {
  headerTitle?: string;
  onCloseModal: () => void;
  saveTitle?: string;
  cancelTitle?: string;
  /** A share of the host's height such as "60%", or logical units. */
  modalHeight?: `${number}%` | number;
  /** Per cent of the window width. */
  modalWidth?: number;
  children?: ReactNode;
};

/** The frame of every dialog: a dimmed host with a box holding a title row, a body and two buttons. */
export function ModalFrame({
  headerTitle,
  onCloseModal,
  onSave,
  saveTitle,
  cancelTitle,
  modalHeight = '80%',
  modalWidth = 80,
  disableButtons = false,
  children,
}: ModalFrameProps) {
  const styles = useFrameStyles();
  const height: DimensionValue = modalHeight;
  const saveLabel = saveTitle || translate('save');
  const cancelLabel = cancelTitle || translate('cancel');
  const box = useRef<View>(null);
  useModalFocus(box, true);
  // In a window of its own the window is the dialog; on a stacked screen the box is.
  const windowTitleId = useContext(DialogWindowTitleId);
  const ownTitleId = useId();
  const titleId = windowTitleId ?? ownTitleId;
  const dialogProps =
    windowTitleId === undefined
      ? {
          role: 'dialog' as const,
          'aria-modal': true,
          'aria-labelledby': headerTitle ? titleId : undefined,
        }
      : {};
  return (
    <OuterContainer>
      <InnerContainer
        ref={box}
        accessibilityViewIsModal
        {...dialogProps}
        // Takes the focus itself only when nothing inside can.
        tabIndex={-1}
        testID="modal-frame"
        style={{ width: widthPercentageToDP(modalWidth), height }}
      >
        {headerTitle ? (
          <ModalHeader>
            <ModalHeaderTitle nativeID={titleId}>{headerTitle}</ModalHeaderTitle>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              hitSlop={12}
              onPress={onCloseModal}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Fontisto name="close-a" size={16} color={COLORS.close} />
            </Pressable>
          </ModalHeader>
        ) : null}
        <ChildrenContainer>{children}</ChildrenContainer>
        {disableButtons ? null : (
          <ModalButtonsContainer>
            <ModalButton accessibilityLabel={saveLabel} onPress={onSave}>
              <ModalButtonText>{saveLabel}</ModalButtonText>
            </ModalButton>
            <ModalButtonCancel accessibilityLabel={cancelLabel} onPress={onCloseModal}>
              <ModalButtonCancelText>{cancelLabel}</ModalButtonCancelText>
            </ModalButtonCancel>
          </ModalButtonsContainer>
        )}
      </InnerContainer>
    </OuterContainer>
  );
}

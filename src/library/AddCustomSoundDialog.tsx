import { StyleSheet, View } from 'react-native';

import { DialogWindow } from '@/ui/DialogWindow';
import { translate } from '@/platform/i18n/translate';
import { heightPercentageToDP, normSize } from '@/ui/metrics';
import { ModalButton, ModalButtonText, ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { TextField } from '@/ui/TextField';

export interface AddCustomSoundDialogProps {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  onSelectFile: () => void;
  /** Several files, each named after its file: the typed name is not used. */
  onSelectSeveral: () => void;
  onCloseModal: () => void;
}

/**
 * Names a new sound and picks its file, or picks several files named after themselves; the
 * back key closes only this dialog.
 */
export function AddCustomSoundDialog({
  visible,
  name,
  onChangeName,
  onSelectFile,
  onSelectSeveral,
  onCloseModal,
}: AddCustomSoundDialogProps) {
  return (
    <DialogWindow visible={visible} onRequestClose={onCloseModal}>
      {visible ? (
        <ModalFrame
          headerTitle={translate('add_new_custom')}
          onCloseModal={onCloseModal}
          onSave={onCloseModal}
          disableButtons
          modalHeight={heightPercentageToDP(64)}
        >
          <ModalStyledText>{translate('choose_sound_name')}</ModalStyledText>
          <ModalStyledText fontSize={normSize(12)} secondary style={styles.supported}>
            {translate('supported_files')}
          </ModalStyledText>
          <TextField
            value={name}
            onChangeText={onChangeName}
            placeholder={` Max 26 ${translate('characters')}`}
          />
          <View style={styles.filler} />
          <ModalButton
            accessibilityLabel={translate('select_file')}
            onPress={onSelectFile}
            style={styles.SelectFileButton}
          >
            <ModalButtonText>{translate('select_file')}</ModalButtonText>
          </ModalButton>
          <ModalStyledText fontSize={normSize(12)} secondary style={styles.several}>
            {translate('several_files_notice')}
          </ModalStyledText>
          <ModalButton
            accessibilityLabel={translate('select_files_label')}
            onPress={onSelectSeveral}
            style={styles.SelectFileButton}
          >
            <ModalButtonText>{translate('select_files_label')}</ModalButtonText>
          </ModalButton>
        </ModalFrame>
      ) : null}
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  supported: { marginTop: 6, marginBottom: 10 },
  filler: { height: 20 },
  several: { marginTop: 16, marginBottom: 8 },
  // The frame's button grows in a row; here it stands alone in a column.
  SelectFileButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'center',
    minWidth: 160,
    // Alone, it may be as wide as its label: the row's cap would break a longer one in two.
    maxWidth: '100%',
    paddingHorizontal: 18,
  },
});

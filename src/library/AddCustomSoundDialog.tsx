import { StyleSheet, View } from 'react-native';

import { DialogWindow } from '@/shell/DialogWindow';
import { translate } from '@/shell/i18n/translate';
import { heightPercentageToDP, normSize } from '@/shell/metrics';
import { ModalButton, ModalButtonText, ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import { TextField } from '@/shell/TextField';

export interface AddCustomSoundDialogProps {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  onSelectFile: () => void;
  onCloseModal: () => void;
}

/** Names a new sound and picks its file; the back key closes only this dialog. */
export function AddCustomSoundDialog({
  visible,
  name,
  onChangeName,
  onSelectFile,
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
          modalHeight={heightPercentageToDP(50)}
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
        </ModalFrame>
      ) : null}
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  supported: { marginTop: 6, marginBottom: 10 },
  filler: { height: 20 },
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

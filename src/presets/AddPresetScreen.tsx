import { useState } from 'react';

import { translate } from '@/shell/i18n/translate';
import { ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import type { PresetsStackScreenProps } from '@/shell/navigation/types';
import { TextField } from '@/shell/TextField';
import { useDialogClose } from '@/shell/useDialogClose';

/** Names a new preset from the channels as they are now. */
export function AddPresetScreen({ navigation }: PresetsStackScreenProps<'AddPreset'>) {
  const [name, setName] = useState('');
  const close = useDialogClose(navigation);
  return (
    <ModalFrame
      headerTitle={translate('add_new_preset')}
      onCloseModal={close}
      onSave={close}
      modalHeight="50%"
    >
      <ModalStyledText>{translate('choose_name')}</ModalStyledText>
      <TextField
        value={name}
        onChangeText={setName}
        placeholder={` Max 26 ${translate('characters')}`}
      />
    </ModalFrame>
  );
}

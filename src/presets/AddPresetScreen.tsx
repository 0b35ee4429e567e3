import { useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { translate } from '@/shell/i18n/translate';
import { ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import { normSize } from '@/shell/metrics';
import type { PresetsStackScreenProps } from '@/shell/navigation/types';
import { showNotice } from '@/shell/notices';
import { TextField } from '@/shell/TextField';
import { useDialogClose } from '@/shell/useDialogClose';

import { savePreset, type SaveOutcome } from './presetCommands';

const NOTICES = {
  saved: 'preset_saved_notice',
  replaced: 'preset_replaced_notice',
  empty: 'preset_name_empty_notice',
  reserved: 'preset_name_reserved_notice',
  failed: 'preset_not_saved_notice',
} as const satisfies Record<SaveOutcome, string>;

/** Names a new preset from the channels as they are now; a refused name keeps the dialog open. */
export function AddPresetScreen({ navigation }: PresetsStackScreenProps<'AddPreset'>) {
  const dispatch = useAppDispatch();
  // Unset until the user first types.
  const [name, setName] = useState<string | undefined>(undefined);
  const close = useDialogClose(navigation);
  const save = () => {
    const outcome = dispatch(savePreset(name));
    showNotice(translate(NOTICES[outcome]));
    if (outcome === 'saved' || outcome === 'replaced') close();
  };
  return (
    <ModalFrame
      headerTitle={translate('add_new_preset')}
      onCloseModal={close}
      onSave={save}
      modalHeight="60%"
    >
      <ModalStyledText style={{ marginBottom: normSize(14) }}>
        {translate('choose_name')}
      </ModalStyledText>
      <TextField
        value={name ?? ''}
        onChangeText={setName}
        placeholder={` Max 26 ${translate('characters')}`}
      />
    </ModalFrame>
  );
}

import { useState } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { translate } from '@/platform/i18n/translate';
import { ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { normSize } from '@/ui/metrics';
import type { PresetsStackScreenProps } from '@/ui/navigation/types';
import { showNotice } from '@/platform/notices';
import { TextField } from '@/ui/TextField';
import { useDialogClose } from '@/ui/useDialogClose';

import { presetOverwrittenBy, savePreset, type SaveOutcome } from './presetCommands';

const NOTICES = {
  saved: 'preset_saved_notice',
  replaced: 'preset_replaced_notice',
  empty: 'preset_name_empty_notice',
  reserved: 'preset_name_reserved_notice',
  unprintable: 'unprintable_name_notice',
  failed: 'preset_not_saved_notice',
} as const satisfies Record<Exclude<SaveOutcome, 'asks'>, string>;

/**
 * Names a new preset from the channels as they are now; a refused name keeps the dialog open.
 * A name that reads like another preset's asks first, and the next save overwrites that preset.
 */
export function AddPresetScreen({ navigation }: PresetsStackScreenProps<'AddPreset'>) {
  const dispatch = useAppDispatch();
  const presets = useAppSelector((state) => state.presets);
  // Unset until the user first types.
  const [name, setName] = useState<string | undefined>(undefined);
  // The preset the typed name reads like, once the user has been asked about it.
  const [asked, setAsked] = useState<string | undefined>(undefined);
  const close = useDialogClose(navigation);
  const type = (text: string) => {
    setName(text);
    setAsked(undefined);
  };
  const save = () => {
    const outcome = dispatch(savePreset(name, asked !== undefined));
    if (outcome === 'asks') {
      setAsked(presetOverwrittenBy(presets, name ?? ''));
      return;
    }
    showNotice(translate(NOTICES[outcome]));
    if (outcome === 'saved' || outcome === 'replaced') close();
  };
  return (
    <ModalFrame
      headerTitle={translate('add_new_preset')}
      onCloseModal={close}
      onSave={save}
      saveTitle={asked === undefined ? undefined : translate('overwrite_preset_label')}
      modalHeight="60%"
    >
      <ModalStyledText style={{ marginBottom: normSize(14) }}>
        {translate('choose_name')}
      </ModalStyledText>
      <TextField
        value={name ?? ''}
        onChangeText={type}
        placeholder={` Max 26 ${translate('characters')}`}
      />
      {asked === undefined ? null : (
        <View accessibilityLiveRegion="polite" style={{ marginTop: normSize(10) }}>
          <ModalStyledText fontSize={normSize(14)}>
            {translate('preset_look_alike_notice')}
          </ModalStyledText>
          <ModalStyledText fontSize={normSize(14)} secondary numberOfLines={1}>
            {asked}
          </ModalStyledText>
        </View>
      )}
    </ModalFrame>
  );
}

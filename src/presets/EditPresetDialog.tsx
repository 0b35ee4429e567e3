import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { DialogWindow } from '@/ui/DialogWindow';
import { translate } from '@/platform/i18n/translate';
import { ModalButton, ModalButtonText, ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { normSize } from '@/ui/metrics';
import { showNotice } from '@/platform/notices';
import { TextField } from '@/ui/TextField';

import { type RenameOutcome, renamePresetAs, replacePresetMix } from './presetCommands';

const NOTICES = {
  renamed: 'preset_renamed_notice',
  empty: 'preset_name_empty_notice',
  reserved: 'preset_name_reserved_notice',
  unprintable: 'unprintable_name_notice',
  taken: 'preset_name_taken_notice',
  failed: 'preset_not_saved_notice',
} as const satisfies Record<Exclude<RenameOutcome, 'unchanged'>, string>;

export type EditPresetDialogProps = {
  /** The preset edited; the dialog is shown while there is one. */
  name: string | undefined;
  onClose: () => void;
};

/**
 * Renames a preset, or puts the channels' mix in it once the user has confirmed. A refused name
 * keeps the dialog open with a notice saying why.
 */
export function EditPresetDialog({ name, onClose }: EditPresetDialogProps) {
  return (
    <DialogWindow visible={name !== undefined} onRequestClose={onClose}>
      {name === undefined ? null : <EditPresetFrame name={name} onClose={onClose} />}
    </DialogWindow>
  );
}

function EditPresetFrame({ name, onClose }: { name: string; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const [typed, setTyped] = useState(name);
  const [asking, setAsking] = useState(false);
  const rename = () => {
    const outcome = dispatch(renamePresetAs(name, typed));
    if (outcome !== 'unchanged') showNotice(translate(NOTICES[outcome]));
    if (outcome === 'renamed' || outcome === 'unchanged') onClose();
  };
  const replace = () => {
    const kept = dispatch(replacePresetMix(name));
    showNotice(translate(kept ? 'mix_replaced_notice' : 'preset_not_saved_notice'));
    onClose();
  };
  return (
    <ModalFrame
      headerTitle={translate('edit_preset_heading')}
      onCloseModal={onClose}
      onSave={rename}
      saveTitle={translate('rename_preset_label')}
      modalHeight="70%"
      modalWidth={86}
    >
      <ModalStyledText style={styles.gap}>{translate('rename_preset_heading')}</ModalStyledText>
      <TextField
        value={typed}
        onChangeText={setTyped}
        placeholder={` Max 26 ${translate('characters')}`}
      />
      <View style={[styles.replace, { marginTop: normSize(18) }]}>
        {asking ? (
          <ModalStyledText
            accessibilityLiveRegion="polite"
            fontSize={normSize(14)}
            style={styles.gap}
          >
            {translate('replace_mix_heading')}
          </ModalStyledText>
        ) : null}
        {/* The question stands above the button it turns into: a second press confirms. */}
        <ModalButton
          accessibilityLabel={translate(asking ? 'replace_confirm_label' : 'replace_mix_label')}
          onPress={asking ? replace : () => setAsking(true)}
          style={styles.replaceButton}
        >
          <ModalButtonText style={{ fontSize: normSize(15) }}>
            {translate(asking ? 'replace_confirm_label' : 'replace_mix_label')}
          </ModalButtonText>
        </ModalButton>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  replace: { alignItems: 'center' },
  // Alone in a column, as wide as its label needs, not capped as the frame's row buttons are.
  replaceButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    maxWidth: '100%',
    paddingHorizontal: 18,
  },
});

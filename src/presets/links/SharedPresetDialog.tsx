import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { translate } from '@/platform/i18n/translate';
import { ModalButton, ModalButtonText, ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { normSize } from '@/ui/metrics';
import { showNotice } from '@/platform/notices';
import { TextField } from '@/ui/TextField';
import { loadMix } from '@/state/actions';

import type { SharedPreset, SharedSound } from './presetCode';
import {
  addSharedPreset,
  type AddSharedOutcome,
  freePresetName,
  isTaken,
} from './sharedPresetCommands';

const NOTICES = {
  added: 'preset_added_notice',
  empty: 'preset_name_empty_notice',
  reserved: 'preset_name_reserved_notice',
  unprintable: 'unprintable_name_notice',
  taken: 'preset_name_taken_notice',
  failed: 'preset_not_saved_notice',
} as const satisfies Record<AddSharedOutcome, string>;

function soundLine(sound: SharedSound): string {
  const channel = `${sound.channelId + 1}.`;
  if (sound.kind === 'builtIn') return `${channel} ${translate(sound.key)}`;
  return `${channel} ${sound.name} (${translate('sound_left_out_notice')})`;
}

export type SharedPresetDialogProps = {
  shared: SharedPreset;
  /** Called once the preset is added, or the dialog is closed without adding. */
  onDone: (added: boolean) => void;
};

/**
 * What a preset link carries, and the one question: add it? A name in use is never replaced:
 * the field offers a free one, and a name typed that is taken is refused. The mix can be heard
 * first: it goes onto the channels as a preset load would, and nothing is saved.
 */
export function SharedPresetDialog({ shared, onDone }: SharedPresetDialogProps) {
  const dispatch = useAppDispatch();
  const presets = useAppSelector((state) => state.presets);
  // Proposed once, when the dialog opens.
  const [nameTaken] = useState(() => isTaken(presets, shared.name));
  const [name, setName] = useState(() => freePresetName(presets, shared.name));
  // Named in full above the list, which may scroll them out of view.
  const emptyChannels = shared.sounds
    .filter((sound) => sound.kind === 'imported')
    .map((sound) => sound.channelId + 1);
  const add = () => {
    const outcome = dispatch(addSharedPreset(name, shared.preset));
    showNotice(translate(NOTICES[outcome]));
    if (outcome === 'added') onDone(true);
  };
  const listen = () => {
    dispatch(loadMix(shared.name, shared.preset));
    showNotice(translate('shared_mix_loaded_notice'));
  };
  return (
    <ModalFrame
      headerTitle={translate('shared_preset_heading')}
      saveTitle={translate('add_shared_label')}
      onSave={add}
      onCloseModal={() => onDone(false)}
      modalHeight="80%"
      modalWidth={86}
    >
      <ModalStyledText style={styles.name} numberOfLines={1}>
        {shared.name}
      </ModalStyledText>
      {emptyChannels.length > 0 ? (
        <ModalStyledText fontSize={normSize(14)} style={styles.addAs}>
          {`${translate('shared_empty_channels_notice')} ${emptyChannels.join(', ')}`}
        </ModalStyledText>
      ) : null}
      <ScrollView style={styles.sounds}>
        {/* The list inside the scroll view: in the browser a list holds its items directly. */}
        <View role="list" accessibilityLabel={translate('shared_sounds_label')}>
          {shared.sounds.map((sound) => (
            <ModalStyledText
              key={sound.channelId}
              role="listitem"
              secondary
              fontSize={normSize(14)}
            >
              {soundLine(sound)}
            </ModalStyledText>
          ))}
        </View>
      </ScrollView>
      <ModalButton
        accessibilityLabel={translate('listen_shared_label')}
        onPress={listen}
        style={styles.listen}
      >
        <ModalButtonText style={{ fontSize: normSize(15) }}>
          {translate('listen_shared_label')}
        </ModalButtonText>
      </ModalButton>
      <ModalStyledText fontSize={normSize(14)} style={styles.addAs}>
        {translate(nameTaken ? 'shared_name_taken_notice' : 'add_shared_heading')}
      </ModalStyledText>
      <TextField
        value={name}
        onChangeText={setName}
        placeholder={` Max 26 ${translate('characters')}`}
      />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  name: { marginBottom: 8 },
  sounds: { flexGrow: 0, maxHeight: 180, marginBottom: 8 },
  addAs: { marginBottom: 6 },
  // Alone in the column, as wide as its label, not capped as the frame's row buttons are.
  listen: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'center',
    maxWidth: '100%',
    paddingHorizontal: 18,
    marginBottom: 10,
  },
});

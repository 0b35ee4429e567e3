import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { MaterialIcons } from '@/ui/icons';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { showNotice } from '@/platform/notices';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { addCustomSound, deleteCustomSound } from '@/state/actions';

import { AddCustomSoundDialog } from './AddCustomSoundDialog';
import { importCustomSound, type ImportOutcome } from './importCustomSound';
import { importSeveralSounds } from './importSeveralSounds';
import { useLibraryServices } from './LibraryServices';
import { severalImportNotice } from './severalImportNotice';
import { SoundItem } from './SoundItem';

/** The notice for an import that did not go through, if it says anything. */
function refusalNotice(outcome: ImportOutcome): string | undefined {
  switch (outcome.kind) {
    case 'emptyName':
      return translate('empty_name_notice');
    case 'unsafeName':
      return translate('unsafe_name_notice');
    case 'unprintableName':
      return translate('unprintable_name_notice');
    case 'nameTaken':
      return `${translate('name_taken_notice')} ${outcome.by}`;
    case 'tooLarge':
      return translate('sound_too_large_notice');
    case 'notAudio':
      return translate('not_audio_notice');
    case 'copyFailed':
      return translate('copy_failed_notice');
    default:
      return undefined;
  }
}

/** The user's own sounds: a sticky add button, one row per sound, and the add dialog. */
export function CustomSounds({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const services = useLibraryServices();
  const customSounds = useAppSelector((state) => state.presets.customSounds);
  const [dialogShown, setDialogShown] = useState(false);
  const [typedName, setTypedName] = useState('');
  const importing = useRef(false);

  const closeDialog = useCallback(() => setDialogShown(false), []);

  const selectFile = async () => {
    if (importing.current) return;
    importing.current = true;
    try {
      const outcome = await importCustomSound(typedName, customSounds, services);
      if (outcome.kind === 'cancelled') setDialogShown(false);
      if (outcome.kind === 'imported') {
        dispatch(addCustomSound(typedName, outcome.address));
        // Done: the dialog gives way to the list, where the new row stands.
        setDialogShown(false);
        showNotice(`${translate('sound_added_notice')} ${typedName}`, NOTICE_LIFT);
        // The same name imported with another extension leaves its old copy behind.
        if (outcome.replaced) {
          services.files
            .remove(outcome.replaced)
            .catch((error: unknown) => services.log('The old copy could not be deleted', error));
        }
      }
      const notice = refusalNotice(outcome);
      if (notice) showNotice(notice, NOTICE_LIFT);
    } finally {
      importing.current = false;
    }
  };

  /** Each file under its own name, each kept or refused alone, and one notice for them all. */
  const selectSeveral = async () => {
    if (importing.current) return;
    importing.current = true;
    try {
      const outcome = await importSeveralSounds(customSounds, services);
      if (outcome.kind === 'cancelled') setDialogShown(false);
      if (outcome.kind !== 'done') return;
      for (const { name, address } of outcome.imported) dispatch(addCustomSound(name, address));
      if (outcome.imported.length > 0) setDialogShown(false);
      showNotice(severalImportNotice(outcome), NOTICE_LIFT);
    } finally {
      importing.current = false;
    }
  };

  const deleteSound = (uri: string, soundName: string) => {
    services.files.remove(uri).then(
      () => {
        showNotice(translate('custom_sound_deleted'), NOTICE_LIFT);
        dispatch(deleteCustomSound(soundName));
      },
      (error: unknown) => services.log('The custom sound file could not be deleted', error),
    );
  };

  return (
    <View style={styles.container}>
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('add_new_custom')}
            onPress={() => setDialogShown(true)}
            style={({ pressed }) => [styles.AddCustomSoundButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="add" size={normSize(28)} color={COLORS.bigPlayButtonFore} />
          </Pressable>
          <View style={styles.spacer} />
        </View>
        {Object.keys(customSounds).map((name) => (
          <SoundItem
            key={name}
            soundName={name}
            soundCategory="CUSTOM"
            channelId={channelId}
            isCustomSound
            onCustomSoundDelete={deleteSound}
          />
        ))}
      </ScrollView>
      <AddCustomSoundDialog
        visible={dialogShown}
        name={typedName}
        onChangeName={setTypedName}
        onSelectFile={() => void selectFile()}
        onSelectSeveral={() => void selectSeveral()}
        onCloseModal={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 0 },
  content: { paddingBottom: 24 },
  header: { backgroundColor: COLORS.modalContainerBG, paddingTop: 4 },
  AddCustomSoundButton: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bigPlayButtonBG,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  spacer: { height: 12 },
  pressed: { opacity: 0.7 },
});

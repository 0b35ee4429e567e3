import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { CustomText } from '@/ui/CustomText';
import { translate } from '@/platform/i18n/translate';
import { Fontisto, MaterialIcons } from '@/ui/icons';
import { normSize } from '@/ui/metrics';
import { showActionNotice } from '@/platform/notices';
import { loadPreset } from '@/state/actions';

import { EditPresetDialog } from './EditPresetDialog';
import { ShareButton } from './links/ShareButton';
import { deletePresetUndoably } from './presetCommands';

/**
 * One saved mix: its name loads it and shows the mixer; the pencil renames it or puts the
 * channels' mix in it; the share icon hands its link to the share sheet, first telling which
 * channels stay behind; the cross deletes it, with an undo.
 */
export function PresetItem({ name }: { name: string }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [editing, setEditing] = useState(false);
  const load = () => {
    void dispatch(loadPreset(name));
    navigation.navigate('MixerStack');
  };
  const remove = () => {
    const restore = dispatch(deletePresetUndoably(name));
    if (!restore) return;
    showActionNotice(translate('preset_deleted_notice'), {
      label: translate('undo_label'),
      onPress: () => dispatch(restore),
    });
  };
  return (
    <View style={[styles.PresetItemContainer, { marginBottom: normSize(12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={load}
        style={({ pressed }) => [styles.PresetLoadButton, pressed && styles.pressed]}
      >
        <CustomText numberOfLines={1} style={[styles.name, { fontSize: normSize(14) }]}>
          {name}
        </CustomText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('edit_preset_label')} ${name}`}
        onPress={() => setEditing(true)}
        style={({ pressed }) => [styles.PresetEditButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="edit" size={normSize(18)} color={COLORS.headerFore} />
      </Pressable>
      <ShareButton name={name} style={styles.PresetShareButton} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('delete_preset_label')} ${name}`}
        onPress={remove}
        style={({ pressed }) => [styles.PresetDeleteButton, pressed && styles.pressed]}
      >
        <Fontisto name="close-a" size={normSize(16)} color={COLORS.close} />
      </Pressable>
      <EditPresetDialog name={editing ? name : undefined} onClose={() => setEditing(false)} />
    </View>
  );
}

/** The edit, share and delete buttons: a quarter of the name's width each, set off by a hairline. */
const sideButton = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  borderLeftWidth: StyleSheet.hairlineWidth,
  borderLeftColor: COLORS.sliderBar,
} as const;

const styles = StyleSheet.create({
  PresetItemContainer: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 52,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: COLORS.channelBG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.sliderBar,
  },
  PresetLoadButton: { flex: 4, justifyContent: 'center', paddingLeft: 22, paddingRight: 8 },
  PresetEditButton: sideButton,
  PresetShareButton: sideButton,
  PresetDeleteButton: sideButton,
  name: { color: COLORS.headerFore },
  pressed: { opacity: 0.6 },
});

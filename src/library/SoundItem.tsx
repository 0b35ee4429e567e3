import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { builtInSource, type CategoryKey } from '@/catalogue/sounds';
import { Fontisto, MaterialIcons } from '@/ui/icons';
import { CustomText } from '@/ui/CustomText';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { loadSound } from '@/state/actions';
import { hasOwn } from '@/state/hasOwn';

import { useLibraryServices } from './LibraryServices';
import { usePreview } from './usePreview';

export interface SoundItemProps {
  soundName: string;
  soundCategory: CategoryKey;
  channelId: number;
  isCustomSound?: boolean;
  onCustomSoundDelete?: (uri: string, soundName: string) => void;
}

/** The name a row shows: the key's text, or the key itself when that text is empty. */
export const displayNameOf = (soundName: string) => translate(soundName) || soundName;

/** One sound of the library: preview it, load it into the channel, or delete one's own. */
export function SoundItem({
  soundName,
  soundCategory,
  channelId,
  isCustomSound = false,
  onCustomSoundDelete,
}: SoundItemProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { createPlayer, log } = useLibraryServices();
  const custom = useAppSelector((state) =>
    hasOwn(state.presets.customSounds, soundName)
      ? state.presets.customSounds[soundName]
      : undefined,
  );
  const source = soundCategory === 'CUSTOM' ? custom : builtInSource(soundCategory, soundName);
  const [previewing, togglePreview] = usePreview(source, createPlayer, log);
  const name = displayNameOf(soundName);

  const load = () => {
    void dispatch(loadSound(channelId, source, soundCategory, soundName));
    navigation.dispatch(StackActions.popToTop());
  };
  const remove = () => {
    if (custom) onCustomSoundDelete?.(custom.uri, soundName);
  };

  return (
    <View style={styles.StyledSoundItem}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate(previewing ? 'stop_preview_label' : 'preview_label')} ${name}`}
        onPress={togglePreview}
        style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      >
        <MaterialIcons
          name={previewing ? 'pause' : 'play-arrow'}
          size={normSize(22)}
          color={COLORS.playButtonFore}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={load}
        style={({ pressed }) => [styles.SoundLoadButton, pressed && styles.pressed]}
      >
        {/* Two lines hold the longest names whole. */}
        <CustomText numberOfLines={2} ellipsizeMode="tail" style={styles.loadText}>
          {name}
        </CustomText>
      </Pressable>
      {isCustomSound ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('delete_sound_label')} ${name}`}
          onPress={remove}
          style={({ pressed }) => [
            styles.roundButton,
            styles.deleteButton,
            pressed && styles.pressed,
          ]}
        >
          <Fontisto name="close-a" size={normSize(12)} color={COLORS.close} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  StyledSoundItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 5,
  },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.playButtonBG,
  },
  deleteButton: { backgroundColor: COLORS.modalButtonCancelBG },
  SoundLoadButton: {
    flex: 1,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: COLORS.channelBG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.sliderBar,
  },
  loadText: { color: COLORS.headerFore, fontSize: 15 },
  pressed: { opacity: 0.6 },
});

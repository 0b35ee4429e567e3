import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { normSize } from '@/ui/metrics';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';
import { playSound, stopSound } from '@/state/actions';

import { useChannel, useHoldsSource } from './useChannel';

/** Starts and stops the channel; the channel's controller does the playing. */
export function PlaybackButton({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const playing = useChannel(channelId, 'playing');
  const holdsSource = useHoldsSource(channelId);
  // A channel without a source never sounds, whatever its record says.
  const sounding = playing && holdsSource;
  const size = normSize(38);
  const onPress = () => {
    if (!holdsSource) {
      showNotice(translate('select_file_first'), NOTICE_LIFT);
      return;
    }
    dispatch(playing ? stopSound(channelId) : playSound(channelId));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate(sounding ? 'pause_label' : 'play_label')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        name={sounding ? 'pause' : 'play-arrow'}
        size={30}
        color={COLORS.playButtonFore}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.playButtonBG,
  },
  pressed: { opacity: 0.7 },
});

import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { NONE } from '@/catalogue/sounds';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { normSize } from '@/ui/metrics';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';
import { toggleDrift } from '@/state/actions';

import { useChannel } from './useChannel';

/**
 * Turns the channel's ebb and flow on or off: its volume then drifts slowly a few dB below the
 * slider's level and back, so a still bed breathes. The notice names the state after the press.
 * Shown, as the empty button, only while the channel names a sound; an empty channel keeps its
 * setting (a preset may bring it) and shows it again with its next sound.
 */
export function DriftToggle({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const on = useChannel(channelId, 'drift') === true;
  const category = useChannel(channelId, 'currentSoundCategory');
  if (category === NONE) return null;
  const onPress = () => {
    showNotice(translate(on ? 'drift_off_notice' : 'drift_on_notice'), NOTICE_LIFT);
    dispatch(toggleDrift(channelId));
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={translate('drift_label')}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          bottom: normSize(23),
          left: normSize(5),
          padding: normSize(2),
          borderRadius: normSize(8),
        },
        // Lit while on, dim while off, so a glance tells the breathing channels apart.
        on && styles.on,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        name="waves"
        size={normSize(12)}
        color={on ? COLORS.modalContainerBG : COLORS.icons}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Beside the play button, on its left, level with its middle; the play button stays centred.
  button: { position: 'absolute' },
  on: { backgroundColor: COLORS.sliderTop },
  pressed: { opacity: 0.6 },
});

import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { COLORS } from '@/catalogue/colors';
import { translate } from '@/shell/i18n/translate';
import { MaterialIcons } from '@/shell/icons';
import { normSize } from '@/shell/metrics';
import { NOTICE_LIFT } from '@/shell/noticeTypes';
import { showNotice } from '@/shell/notices';
import { toggleDrift } from '@/state/actions';

import { useChannel } from './useChannel';

/**
 * Turns the channel's ebb and flow on or off: its volume then drifts slowly a few dB below the
 * slider's level and back, so a still bed breathes. The notice names the state after the press.
 */
export function DriftToggle({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const on = useChannel(channelId, 'drift') === true;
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
        { bottom: normSize(16), right: normSize(4), padding: normSize(2) },
        { borderRadius: normSize(12) },
        // Lit while on, dim while off, so a glance tells the breathing channels apart.
        on && styles.on,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        name="waves"
        size={normSize(16)}
        color={on ? COLORS.modalContainerBG : COLORS.icons}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In the card's bottom corner, beside the play button.
  button: { position: 'absolute' },
  on: { backgroundColor: COLORS.sliderTop },
  pressed: { opacity: 0.6 },
});

import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { NONE } from '@/catalogue/sounds';
import { translate } from '@/platform/i18n/translate';
import { Fontisto } from '@/ui/icons';
import { normSize } from '@/ui/metrics';
import { emptyChannel } from '@/state/actions';

import { useChannel } from './useChannel';

/**
 * Takes the sound off the channel: the same empty, stopped channel a failed load leaves, so its
 * controller stops and releases the player. Shown only while the channel names a sound.
 */
export function EmptyChannelButton({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const category = useChannel(channelId, 'currentSoundCategory');
  if (category === NONE) return null;
  const size = normSize(12);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('empty_channel_label')}
      hitSlop={8}
      onPress={() => dispatch(emptyChannel(channelId))}
      style={({ pressed }) => [
        styles.button,
        {
          top: -normSize(9),
          right: -normSize(9),
          padding: normSize(5),
          borderRadius: normSize(12),
        },
        pressed && styles.pressed,
      ]}
    >
      <Fontisto name="close-a" size={size} color={COLORS.close} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A badge on the card's top corner: clear of the title, and far from the play button, so a
  // press meant for playing never empties the channel.
  button: {
    position: 'absolute',
    backgroundColor: COLORS.channelBG,
    borderWidth: 1,
    borderColor: COLORS.sliderTop,
  },
  pressed: { opacity: 0.6 },
});

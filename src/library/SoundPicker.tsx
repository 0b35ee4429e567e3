import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/catalogue/colors';
import { translate } from '@/shell/i18n/translate';
import { Fontisto } from '@/shell/icons';
import { normSize } from '@/shell/metrics';
import { OuterContainer } from '@/shell/ModalFrame';
import type { MixerStackScreenProps } from '@/shell/navigation/types';
import { useDialogClose } from '@/shell/useDialogClose';

/** The sound library over the dimmed mixer, for the channel named by `channelId`. */
export function SoundPicker({ navigation }: MixerStackScreenProps<'SoundPicker'>) {
  const insets = useSafeAreaInsets();
  const close = useDialogClose(navigation);
  return (
    <OuterContainer>
      <View style={[styles.topRow, { top: insets.top + normSize(12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('cancel')}
          hitSlop={12}
          onPress={close}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Fontisto name="close-a" size={18} color={COLORS.close} />
        </Pressable>
      </View>
    </OuterContainer>
  );
}

const styles = StyleSheet.create({
  topRow: { position: 'absolute', right: 16 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.modalContainerBG,
  },
  pressed: { opacity: 0.6 },
});

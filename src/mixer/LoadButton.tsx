import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { translate } from '@/platform/i18n/translate';
import type { MixerStackParamList } from '@/ui/navigation/types';

import { StyledButton } from './StyledButton';

/** Opens the sound library for the channel; the library dispatches the chosen sound. */
export function LoadButton({ channelId }: { channelId: number }) {
  const navigation = useNavigation<StackNavigationProp<MixerStackParamList>>();
  const text = translate('load');
  return (
    <StyledButton
      text={text}
      accessibilityLabel={text}
      onPress={() => navigation.navigate('SoundPicker', { channelId })}
    />
  );
}

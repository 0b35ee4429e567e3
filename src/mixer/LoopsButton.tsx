import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { NONE } from '@/catalogue/sounds';
import { translate } from '@/platform/i18n/translate';
import type { MixerStackParamList } from '@/ui/navigation/types';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';

import { type LoopsWheelData, loopsWheelData } from './loopsWheelData';
import { StyledButton } from './StyledButton';
import { useChannel, useHoldsSource } from './useChannel';

/** Shows how the channel loops ("∞" or "3x - 5m") and opens the loop dialog. */
export function LoopsButton({ channelId }: { channelId: number }) {
  const navigation = useNavigation<StackNavigationProp<MixerStackParamList>>();
  const randomizing = useChannel(channelId, 'randomizing');
  const loops = useChannel(channelId, 'loops');
  const currentSound = useChannel(channelId, 'currentSound');
  const player = useChannel(channelId, 'soundObject');
  const holdsSource = useHoldsSource(channelId);
  const text = randomizing ? `${loops.times}x - ${loops.minutes}m` : '∞';

  const openDialog = async () => {
    let lists: LoopsWheelData | undefined;
    try {
      const { durationMillis } = await player.getStatus();
      lists = loopsWheelData(durationMillis, loops.minutes);
    } catch (error) {
      // The dialog opens without lists and says the sound is not ready.
      console.error(error);
    }
    navigation.push('LoopsWheel', { channelId, ...lists });
  };

  const onPress = () => {
    if (currentSound !== NONE) void openDialog();
    if (!holdsSource) showNotice(translate('select_file_first'), NOTICE_LIFT);
  };
  return (
    <StyledButton
      text={text}
      accessibilityLabel={translate('configure_loops')}
      accessibilityValue={{ text }}
      onPress={onPress}
    />
  );
}

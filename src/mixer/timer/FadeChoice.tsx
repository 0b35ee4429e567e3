import { View, useWindowDimensions } from 'react-native';

import { translate } from '@/platform/i18n/translate';
import type { SleepFade } from '@/state/domain';
import { ChoicePills } from '@/ui/ChoicePills';
import { normSize } from '@/ui/metrics';
import { ModalStyledText } from '@/ui/ModalFrame';

import { SLEEP_FADE_CHOICES } from './sleepFades';

type FadeChoiceProps = {
  fade: SleepFade;
  onChange: (fade: SleepFade) => void;
  /** One choice under the other, beside the wheels, rather than in rows under them. */
  column?: boolean;
};

/** How long the sound takes to fade out before the timer's stop: one of five, all in view. */
export function FadeChoice({ fade, onChange, column = false }: FadeChoiceProps) {
  useWindowDimensions();
  const choices = SLEEP_FADE_CHOICES.map((choice) => ({
    value: choice.fade,
    label: translate(choice.label),
  }));
  return (
    <View style={column ? { marginLeft: normSize(12) } : undefined}>
      <ModalStyledText fontSize={normSize(14)} style={{ marginTop: normSize(6) }}>
        {translate('fade_heading')}
      </ModalStyledText>
      <ChoicePills
        label={translate('fade_heading')}
        choices={choices}
        selected={fade}
        onChange={onChange}
        size="small"
        column={column}
        style={{ marginTop: normSize(4) }}
      />
    </View>
  );
}

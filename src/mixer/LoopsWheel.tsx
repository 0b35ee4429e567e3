import { useState } from 'react';

import { translate } from '@/shell/i18n/translate';
import { ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import type { MixerStackScreenProps } from '@/shell/navigation/types';
import { useDialogClose } from '@/shell/useDialogClose';
import { WheelPair } from '@/shell/WheelPair';

/** The loop dialog of one channel: how many times in how many minutes. */
export function LoopsWheel({ navigation, route }: MixerStackScreenProps<'LoopsWheel'>) {
  const [{ timesWheelData, minutesWheelData }] = useState(() => route.params);
  const [timesIndex, setTimesIndex] = useState(1);
  const [minutesIndex, setMinutesIndex] = useState(1);
  const close = useDialogClose(navigation);
  return (
    <ModalFrame headerTitle={translate('configure_loops')} onCloseModal={close} onSave={close}>
      <ModalStyledText>{translate('choose_loops')}</ModalStyledText>
      <WheelPair
        leftData={timesWheelData ?? []}
        rightData={minutesWheelData ?? []}
        leftLabel={translate('times')}
        rightLabel={translate('minutes')}
        leftIndex={timesIndex}
        rightIndex={minutesIndex}
        onLeftChange={setTimesIndex}
        onRightChange={setMinutesIndex}
      />
    </ModalFrame>
  );
}

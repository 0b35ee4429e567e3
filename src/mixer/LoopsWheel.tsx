import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { translate } from '@/shell/i18n/translate';
import { normSize } from '@/shell/metrics';
import { ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import type { MixerStackScreenProps } from '@/shell/navigation/types';
import { useDialogClose } from '@/shell/useDialogClose';
import { WheelPair } from '@/shell/WheelPair';

import { loopsSaveActions } from './loopsSave';

/** Each wheel opens on its second entry, or on the last of a shorter list. */
function initialIndex(list: readonly string[]): number {
  return Math.min(1, list.length - 1);
}

/** The loop dialog of one channel: how many times in how many minutes, in random mode. */
export function LoopsWheel({ navigation, route }: MixerStackScreenProps<'LoopsWheel'>) {
  const dispatch = useAppDispatch();
  const [{ channelId, timesWheelData = [], minutesWheelData = [] }] = useState(() => route.params);
  const channel = useAppSelector((state) => state.channels[channelId]);
  const [timesIndex, setTimesIndex] = useState(() => initialIndex(timesWheelData));
  const [minutesIndex, setMinutesIndex] = useState(() => initialIndex(minutesWheelData));
  const close = useDialogClose(navigation);
  // Without a length to offer plays from, the dialog shows no wheels and saves nothing.
  const ready = timesWheelData.length > 0 && minutesWheelData.length > 0;

  const save = () => {
    if (ready) {
      loopsSaveActions(channelId, channel, timesIndex, minutesIndex).forEach(dispatch);
    }
    close();
  };

  return (
    <ModalFrame headerTitle={translate('configure_loops')} onCloseModal={close} onSave={save}>
      <ModalStyledText>{translate('choose_loops')}</ModalStyledText>
      {ready ? (
        <WheelPair
          leftData={timesWheelData}
          rightData={minutesWheelData}
          leftLabel={translate('times')}
          rightLabel={translate('minutes')}
          leftIndex={timesIndex}
          rightIndex={minutesIndex}
          onLeftChange={setTimesIndex}
          onRightChange={setMinutesIndex}
        />
      ) : (
        <ModalStyledText secondary style={{ marginTop: normSize(24) }}>
          {`${translate('loading')}...`}
        </ModalStyledText>
      )}
    </ModalFrame>
  );
}

import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { ChoicePills } from '@/ui/ChoicePills';
import { ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import type { MixerStackScreenProps } from '@/ui/navigation/types';
import { useDialogClose } from '@/ui/useDialogClose';
import { WheelPair } from '@/ui/WheelPair';

import { endlessActions, loopsSaveActions, openingIndex } from './loopsSave';

/** The loop dialog of one channel: how many times in how many minutes, in random mode. */
export function LoopsWheel({ navigation, route }: MixerStackScreenProps<'LoopsWheel'>) {
  const dispatch = useAppDispatch();
  const [{ channelId, timesWheelData = [], minutesWheelData = [] }] = useState(() => route.params);
  const channel = useAppSelector((state) => state.channels[channelId]);
  // The dialog opens on what the channel does now: its mode and its stored pair.
  const [endless, setEndless] = useState(!channel.randomizing);
  const [timesIndex, setTimesIndex] = useState(() =>
    openingIndex(timesWheelData, channel.loops.times),
  );
  const [minutesIndex, setMinutesIndex] = useState(() =>
    openingIndex(minutesWheelData, channel.loops.minutes),
  );
  const close = useDialogClose(navigation);
  // Without a length to offer plays from, the dialog shows no wheels and stores no pair.
  const ready = timesWheelData.length > 0 && minutesWheelData.length > 0;

  const save = () => {
    if (ready) {
      loopsSaveActions(channelId, channel, { endless, timesIndex, minutesIndex }).forEach(dispatch);
    } else if (endless) {
      // No wheels to read while the sound loads, but the way back to endless play stays open.
      endlessActions(channelId, channel).forEach(dispatch);
    }
    close();
  };
  // Turning a wheel means a number of plays: the choice moves off endless.
  const turned = (set: (index: number) => void, current: number) => (index: number) => {
    if (index !== current) setEndless(false);
    set(index);
  };

  return (
    <ModalFrame headerTitle={translate('configure_loops')} onCloseModal={close} onSave={save}>
      <ModalStyledText>{translate('choose_loops')}</ModalStyledText>
      {/* Endless play ("∞") or a number of plays at random moments. */}
      <ChoicePills
        label={translate('configure_loops')}
        choices={[
          { value: true, label: translate('loops_endless_label') },
          { value: false, label: translate('loops_random_label') },
        ]}
        selected={endless}
        onChange={setEndless}
        style={{ marginTop: normSize(8) }}
      />
      {ready ? (
        <WheelPair
          leftData={timesWheelData}
          rightData={minutesWheelData}
          leftLabel={translate('times')}
          rightLabel={translate('minutes')}
          leftIndex={timesIndex}
          rightIndex={minutesIndex}
          onLeftChange={turned(setTimesIndex, timesIndex)}
          onRightChange={turned(setMinutesIndex, minutesIndex)}
        />
      ) : (
        <ModalStyledText secondary style={{ marginTop: normSize(24) }}>
          {`${translate('loading')}...`}
        </ModalStyledText>
      )}
    </ModalFrame>
  );
}

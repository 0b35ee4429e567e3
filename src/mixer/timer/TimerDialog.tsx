import { useState } from 'react';

import { translate } from '@/shell/i18n/translate';
import { ModalFrame, ModalStyledText } from '@/shell/ModalFrame';
import { showNotice } from '@/shell/notices';
import { WheelPair } from '@/shell/WheelPair';

const HOUR_MILLIS = 3_600_000;
const MINUTE_MILLIS = 60_000;
/** The minutes wheel counts in fives. */
const MINUTES_STEP = 5;

const HOURS_ITEMS = Array.from({ length: 13 }, (_, hours) => String(hours));
const MINUTES_ITEMS = Array.from({ length: 12 }, (_, step) => String(step * MINUTES_STEP));

/** Turns the sleep timer off. */
export const TIMER_OFF = -1;

export type TimerDialogProps = {
  /** A duration in ms, or TIMER_OFF. */
  onSetTimer: (durationMillis: number) => void;
  onClose: () => void;
};

/** Hours and minutes on two wheels; it always opens at 0 and 0. */
export function TimerDialog({ onSetTimer, onClose }: TimerDialogProps) {
  const [hoursIndex, setHoursIndex] = useState(0);
  const [minutesIndex, setMinutesIndex] = useState(0);

  const save = () => {
    const duration = hoursIndex * HOUR_MILLIS + minutesIndex * MINUTES_STEP * MINUTE_MILLIS;
    if (duration === 0) {
      showNotice(translate('timer_disabled'));
      onSetTimer(TIMER_OFF);
    } else {
      onSetTimer(duration);
    }
    onClose();
    setHoursIndex(0);
    setMinutesIndex(0);
  };

  return (
    <ModalFrame headerTitle={translate('timer_settings')} onCloseModal={onClose} onSave={save}>
      <ModalStyledText>{translate('choose_value')}</ModalStyledText>
      <WheelPair
        leftData={HOURS_ITEMS}
        rightData={MINUTES_ITEMS}
        leftLabel={translate('hours')}
        rightLabel={translate('minutes')}
        separator="h"
        leftIndex={hoursIndex}
        rightIndex={minutesIndex}
        onLeftChange={setHoursIndex}
        onRightChange={setMinutesIndex}
      />
    </ModalFrame>
  );
}

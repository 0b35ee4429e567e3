import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { showNotice } from '@/platform/notices';
import { WheelPair } from '@/ui/WheelPair';
import { setSleepFade } from '@/state/actions';

import { FadeChoice } from './FadeChoice';
import { DEFAULT_SLEEP_FADE, sleepFadeMillis } from './sleepFades';

const HOUR_MILLIS = 3_600_000;
const MINUTE_MILLIS = 60_000;
/** The minutes wheel counts in fives. */
const MINUTES_STEP = 5;

const HOURS_ITEMS = Array.from({ length: 13 }, (_, hours) => String(hours));
const MINUTES_ITEMS = Array.from({ length: 12 }, (_, step) => String(step * MINUTES_STEP));

/** What the dialog needs, in reference units, to hold the fade choice under the wheels. */
const STACKED_HEIGHT = 530;

/** Turns the sleep timer off. */
export const TIMER_OFF = -1;

export type TimerDialogProps = {
  /** A duration in ms, or TIMER_OFF; with a duration, how long of its end the sound fades out. */
  onSetTimer: (durationMillis: number, fadeMillis?: number) => void;
  onClose: () => void;
};

/** Hours and minutes on two wheels, which always open at 0 and 0, and the fade last chosen. */
export function TimerDialog({ onSetTimer, onClose }: TimerDialogProps) {
  const dispatch = useAppDispatch();
  const storedFade = useAppSelector((state) => state.settings.sleepFade ?? DEFAULT_SLEEP_FADE);
  const [hoursIndex, setHoursIndex] = useState(0);
  const [minutesIndex, setMinutesIndex] = useState(0);
  const [fade, setFade] = useState(storedFade);
  // A short window (a phone on its side) has no height to spare under the wheels: the fade
  // choice stands beside them there.
  const beside = useWindowDimensions().height < normSize(STACKED_HEIGHT);

  const save = () => {
    const duration = hoursIndex * HOUR_MILLIS + minutesIndex * MINUTES_STEP * MINUTE_MILLIS;
    dispatch(setSleepFade(fade));
    if (duration === 0) {
      showNotice(translate('timer_disabled'));
      onSetTimer(TIMER_OFF);
    } else {
      onSetTimer(duration, sleepFadeMillis(fade, duration));
    }
    onClose();
    setHoursIndex(0);
    setMinutesIndex(0);
  };

  return (
    <ModalFrame headerTitle={translate('timer_settings')} onCloseModal={onClose} onSave={save}>
      {/* Where the wheels and the choices are taller than the dialog has room for, they scroll
          under the title, clear of it and of the buttons. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <ModalStyledText>{translate('choose_value')}</ModalStyledText>
        <View style={beside ? styles.beside : undefined}>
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
          <FadeChoice fade={fade} onChange={setFade} column={beside} />
        </View>
      </ScrollView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center' },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

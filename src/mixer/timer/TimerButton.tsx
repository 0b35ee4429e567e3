import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { fadeOutMaster, setAlarm, setRepeating } from '@/audio';
import { COLORS } from '@/catalogue/colors';
import { stopSoundAll } from '@/state/actions';
import { CustomText } from '@/ui/CustomText';
import { DialogWindow } from '@/ui/DialogWindow';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { normSize } from '@/ui/metrics';

import { roundButtonStyle } from '../bottom/roundButton';

import { createSharedSleepTimer, sharedSleepTimerOf } from './sharedSleepTimer';
import { TimerDialog } from './deferredTimerDialog';

// Background timers on the audio clock: the stop must come while the app is in the background too.
const TIMERS = { setAlarm, setRepeating };

const noTimeLeft = () => '';

/** The app's sleep timer on one screen: its time left under the icon, its dialog on a press. */
export function TimerButton() {
  useWindowDimensions();
  const dispatch = useAppDispatch();
  const [dialogShown, setDialogShown] = useState(false);
  // One timer for the app: set on either screen, every button shows it and can cancel it.
  const timer = sharedSleepTimerOf(dispatch, () =>
    createSharedSleepTimer({
      timers: TIMERS,
      now: Date.now,
      onStop: () => dispatch(stopSoundAll()),
      fadeOut: fadeOutMaster,
    }),
  );
  // At every start no timer runs, as the page's first screen, drawn at export, shows.
  const remaining = useSyncExternalStore(timer.subscribe, timer.remaining, noTimeLeft);

  const hideDialog = () => setDialogShown(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('sleep_timer_label')}
        onPress={() => setDialogShown(true)}
        style={({ pressed }) => [roundButtonStyle(remaining !== ''), pressed && styles.pressed]}
      >
        <MaterialIcons
          name="timer"
          size={normSize(26)}
          color={remaining === '' ? COLORS.icons : COLORS.bigPlayButtonFore}
        />
        <CustomText
          testID="sleep-timer-remaining"
          style={[styles.text, { fontSize: normSize(13) }]}
        >
          {remaining}
        </CustomText>
      </Pressable>
      <DialogWindow visible={dialogShown} onRequestClose={hideDialog}>
        <TimerDialog
          onSetTimer={(duration, fadeMillis) => timer.set(duration, fadeMillis)}
          onClose={hideDialog}
        />
      </DialogWindow>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  text: { color: COLORS.bigPlayButtonFore, textAlign: 'center' },
});

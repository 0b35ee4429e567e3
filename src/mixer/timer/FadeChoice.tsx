import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { ModalStyledText } from '@/ui/ModalFrame';
import type { SleepFade } from '@/state/domain';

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
  return (
    <View style={column ? { marginLeft: normSize(12) } : undefined}>
      <ModalStyledText fontSize={normSize(14)} style={{ marginTop: normSize(6) }}>
        {translate('fade_heading')}
      </ModalStyledText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={translate('fade_heading')}
        style={[column ? styles.column : styles.row, { gap: normSize(6), marginTop: normSize(4) }]}
      >
        {SLEEP_FADE_CHOICES.map((choice) => {
          const checked = choice.fade === fade;
          const label = translate(choice.label);
          return (
            <Pressable
              key={choice.fade}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChange(choice.fade)}
              style={[
                styles.option,
                { paddingVertical: normSize(4), paddingHorizontal: normSize(9) },
                { borderRadius: normSize(14), borderWidth: normSize(2) },
                checked && styles.checked,
              ]}
            >
              <ModalStyledText
                fontSize={normSize(13)}
                style={checked ? styles.checkedText : undefined}
              >
                {label}
              </ModalStyledText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  column: { alignItems: 'stretch' },
  option: { borderColor: COLORS.sliderTop },
  checked: { backgroundColor: COLORS.sliderTop },
  checkedText: { color: COLORS.modalContainerBG },
});

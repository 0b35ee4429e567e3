import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { ModalStyledText } from '@/ui/ModalFrame';

type LoopModeChoiceProps = {
  endless: boolean;
  onChange: (endless: boolean) => void;
};

/** Endless play ("∞") or a number of plays at random moments: one of two, always in view. */
export function LoopModeChoice({ endless, onChange }: LoopModeChoiceProps) {
  useWindowDimensions();
  const option = (isEndless: boolean, label: string) => {
    const checked = endless === isEndless;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onChange(isEndless)}
        style={[
          styles.option,
          { paddingVertical: normSize(6), paddingHorizontal: normSize(12) },
          { borderRadius: normSize(16), borderWidth: normSize(2) },
          checked && styles.checked,
        ]}
      >
        <ModalStyledText fontSize={normSize(15)} style={checked ? styles.checkedText : undefined}>
          {label}
        </ModalStyledText>
      </Pressable>
    );
  };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={translate('configure_loops')}
      style={[styles.row, { gap: normSize(10), marginTop: normSize(8) }]}
    >
      {option(true, translate('loops_endless_label'))}
      {option(false, translate('loops_random_label'))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  option: { borderColor: COLORS.sliderTop },
  checked: { backgroundColor: COLORS.sliderTop },
  checkedText: { color: COLORS.modalContainerBG },
});

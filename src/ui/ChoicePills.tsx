import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { normSize } from './metrics';
import { ModalStyledText } from './ModalFrame';

export type PillChoice<T> = { value: T; label: string };

/** Sizes in reference units: a pair of choices stands large; a longer list stands small. */
const SIZES = {
  large: { font: 15, paddingV: 6, paddingH: 12, radius: 16, gap: 10 },
  small: { font: 12, paddingV: 3, paddingH: 7, radius: 13, gap: 5 },
} as const;

type ChoicePillsProps<T> = {
  /** The group's name for assistive technology. */
  label: string;
  choices: readonly PillChoice<T>[];
  selected: T;
  onChange: (value: T) => void;
  size?: keyof typeof SIZES;
  /** One choice under the other, each as wide as the widest, rather than in rows. */
  column?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One of a few choices, all in view, as a row of pills in a dialog; the chosen one filled. */
export function ChoicePills<T extends string | boolean>({
  label,
  choices,
  selected,
  onChange,
  size = 'large',
  column = false,
  style,
}: ChoicePillsProps<T>) {
  useWindowDimensions();
  const sizes = SIZES[size];
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[column ? styles.column : styles.row, { gap: normSize(sizes.gap) }, style]}
    >
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={String(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChange(choice.value)}
            style={[
              styles.pill,
              {
                paddingVertical: normSize(sizes.paddingV),
                paddingHorizontal: normSize(sizes.paddingH),
              },
              { borderRadius: normSize(sizes.radius), borderWidth: normSize(2) },
              checked && styles.checked,
            ]}
          >
            <ModalStyledText
              fontSize={normSize(sizes.font)}
              style={checked ? styles.checkedText : undefined}
            >
              {choice.label}
            </ModalStyledText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  column: { alignItems: 'stretch' },
  pill: { borderColor: COLORS.sliderTop },
  checked: { backgroundColor: COLORS.sliderTop },
  checkedText: { color: COLORS.modalContainerBG },
});

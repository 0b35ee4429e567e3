import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { CustomText } from '@/ui/CustomText';
import { normSize } from '@/ui/metrics';

type StyledButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The text on the pill. */
  text: string;
};

/** The pill-shaped button of a channel card, with its text on one line. */
export function StyledButton({ text, ...props }: StyledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      style={({ pressed }) => [
        styles.button,
        { width: normSize(70), height: normSize(28), borderRadius: normSize(14) },
        pressed && styles.pressed,
      ]}
    >
      <CustomText numberOfLines={1} style={[styles.text, { fontSize: normSize(12) }]}>
        {text}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.sliderBar,
  },
  pressed: { opacity: 0.7 },
  text: { color: COLORS.buttonText, textAlign: 'center' },
});

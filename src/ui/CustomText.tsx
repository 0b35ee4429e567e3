import { StyleSheet, Text, type TextProps } from 'react-native';

export const FONT_REGULAR = 'Montserrat-Regular';
export const FONT_SEMIBOLD = 'Montserrat-SemiBold';

/** The app's base text: every text style derives from this one. */
export function CustomText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: FONT_REGULAR },
});

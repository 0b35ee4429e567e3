import { StyleSheet, TextInput } from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { FONT_REGULAR } from './CustomText';
import { normSize } from './metrics';

export const MAX_NAME_LENGTH = 26;

export type TextFieldProps = {
  value: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
};

/** The single-line name field: at most 26 characters, a longer paste keeps what fits. */
export function TextField({ value, placeholder, onChangeText, autoFocus = false }: TextFieldProps) {
  const accept = (text: string) => {
    const fitted = text.length > MAX_NAME_LENGTH ? text.slice(0, MAX_NAME_LENGTH) : text;
    if (fitted !== value) onChangeText(fitted);
  };
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={COLORS.wheelPickerInactive}
      onChangeText={accept}
      maxLength={MAX_NAME_LENGTH}
      autoFocus={autoFocus}
      autoCorrect
      clearButtonMode="always"
      underlineColorAndroid={COLORS.icons}
      selectionColor={COLORS.sliderTop}
      style={[styles.field, { fontSize: normSize(16) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'center',
    width: 214,
    textAlign: 'center',
    fontFamily: FONT_REGULAR,
    color: COLORS.headerFore,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.icons,
  },
});

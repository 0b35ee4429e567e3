import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { FONT_REGULAR } from './CustomText';
import { normSize } from './metrics';
import { MAX_NAME_LENGTH } from './nameRules';

export type TextFieldProps = {
  value: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
};

/** Code points, so that a cut never leaves half of a surrogate pair (an emoji) behind. */
const charactersOf = (text: string) => Array.from(text);

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * The platform counts UTF-16 units: it gets room for what still fits, each
 * character at its widest of two units, so it never refuses one that fits;
 * what it lets through beyond that, the cut in `accept` trims. A selection is
 * replaced by what is typed or pasted, so only the text outside it stays.
 */
function platformLimit(value: string, { start, end }: Selection): number {
  const kept = value.slice(0, start) + value.slice(end);
  return kept.length + 2 * Math.max(0, MAX_NAME_LENGTH - charactersOf(kept).length);
}

/** The single-line name field: at most 26 characters, a longer paste keeps what fits. */
export function TextField({ value, placeholder, onChangeText, autoFocus = false }: TextFieldProps) {
  const [selection, setSelection] = useState<Selection>({ start: value.length, end: value.length });
  const accept = (text: string) => {
    const characters = charactersOf(text);
    const fitted =
      characters.length > MAX_NAME_LENGTH ? characters.slice(0, MAX_NAME_LENGTH).join('') : text;
    if (fitted !== value) onChangeText(fitted);
  };
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={COLORS.wheelPickerInactive}
      onChangeText={accept}
      maxLength={platformLimit(value, selection)}
      onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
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

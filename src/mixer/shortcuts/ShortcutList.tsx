import { View } from 'react-native';

import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { ModalStyledText } from '@/ui/ModalFrame';

import { SHORTCUT_TEXTS } from './keyboardShortcuts';

/** The keyboard shortcuts under their heading, one a line; nothing where there are none. */
export function ShortcutList() {
  if (SHORTCUT_TEXTS.length === 0) return null;
  return (
    <View style={{ marginTop: normSize(10) }}>
      <ModalStyledText accessibilityRole="header" fontSize={normSize(15)}>
        {translate('keyboard_shortcuts_heading')}
      </ModalStyledText>
      {SHORTCUT_TEXTS.map((key) => (
        <ModalStyledText key={key} secondary fontSize={normSize(12)}>
          {translate(key)}
        </ModalStyledText>
      ))}
    </View>
  );
}

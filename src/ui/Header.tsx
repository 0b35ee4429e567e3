import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/catalogue/colors';

import { CustomText, FONT_SEMIBOLD } from './CustomText';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from './icons';
import { HEADER_HEIGHT, normSize } from './metrics';

export type HeaderProps = {
  /** The stack's display name; its lower-case form is the title's key. */
  stackName: string;
  onToggleDrawer: () => void;
  onOpenAbout: () => void;
};

/** The header of the first screen of each stack: menu, title, information. */
export function Header({ stackName, onToggleDrawer, onOpenAbout }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.container, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('menu')}
        hitSlop={8}
        onPress={onToggleDrawer}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        <MaterialIcons name="menu" size={30} color={COLORS.headerFore} />
      </Pressable>
      <CustomText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontSize: normSize(18) }]}
      >
        {translate(stackName.toLowerCase())}
      </CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('about')}
        hitSlop={8}
        onPress={onOpenAbout}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        <MaterialIcons name="info-outline" size={24} color={COLORS.headerFore} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: COLORS.primary,
  },
  icon: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONT_SEMIBOLD,
    color: COLORS.headerFore,
    letterSpacing: 0.5,
  },
});

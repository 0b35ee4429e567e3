import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { Fontisto } from '@/ui/icons';
import { CustomText, FONT_SEMIBOLD } from '@/ui/CustomText';
import { normSize } from '@/ui/metrics';

export interface CollapsibleSectionProps {
  title: string;
  /** The initial state; collapsed when not given. */
  collapsed?: boolean;
  children?: ReactNode;
}

/** A titled group of rows; while collapsed its rows do not exist at all. */
export function CollapsibleSection({
  title,
  collapsed: initiallyCollapsed = true,
  children,
}: CollapsibleSectionProps) {
  const [collapsed, setCollapsed] = useState(initiallyCollapsed);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={!collapsed}
        onPress={() => setCollapsed((value) => !value)}
        style={({ pressed }) => [styles.CollapsibleTouchable, pressed && styles.pressed]}
      >
        <CustomText style={[styles.StyledSectionTitle, { fontSize: normSize(18) }]}>
          {title}
        </CustomText>
        <Fontisto
          name={collapsed ? 'angle-right' : 'angle-down'}
          size={normSize(13)}
          color={COLORS.icons}
        />
      </Pressable>
      {collapsed ? null : <View style={styles.CollapsibleChildrenContainer}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.sliderBar,
  },
  CollapsibleTouchable: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  StyledSectionTitle: { fontFamily: FONT_SEMIBOLD, color: COLORS.headerFore },
  CollapsibleChildrenContainer: { paddingBottom: 8 },
  pressed: { opacity: 0.6 },
});

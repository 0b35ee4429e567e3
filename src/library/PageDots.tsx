import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/catalogue/colors';

export interface PageDotsProps {
  /** One label per dot, for screen readers. */
  labels: readonly string[];
  activeIndex: number;
  onPressDot(index: number): void;
}

const DOT = 10;

/** One dot per card; the active one full, the others faded and smaller. A tap brings that card. */
export function PageDots({ labels, activeIndex, onPressDot }: PageDotsProps) {
  return (
    <View role="tablist" style={styles.row}>
      {labels.map((label, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            hitSlop={6}
            onPress={() => onPressDot(index)}
            style={styles.touch}
          >
            <View style={[styles.dot, !active && styles.inactive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  touch: { padding: 5 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: COLORS.icons },
  inactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});

import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { ModalStyledText } from './ModalFrame';
import { heightPercentageToDP, normSize, widthPercentageToDP } from './metrics';
import { Wheel } from './wheel';
import type { WheelItem } from './wheelTypes';

export type WheelPairProps = {
  /** The texts of each wheel's items, top to bottom. */
  leftData: readonly string[];
  rightData: readonly string[];
  leftLabel: string;
  rightLabel: string;
  /** Drawn between the wheels: "x" for times in minutes, "h" for hours and minutes. */
  separator?: string;
  /** Index of the item in each selection; the first item when absent. */
  leftIndex?: number;
  rightIndex?: number;
  /** Each wheel reports the index of its selected item when it comes to rest. */
  onLeftChange: (index: number) => void;
  onRightChange: (index: number) => void;
};

const LEFT_VISIBLE_ITEMS = 3;
const DEFAULT_VISIBLE_ITEMS = 5;

// The picker draws its items on a drum, so the outer ones are foreshortened: for this many
// visible items the wheel is this many item heights tall.
const DRUM_HEIGHT_IN_ITEMS: Record<number, number> = { 3: 1 + Math.SQRT2, 5: 5 };

type WheelProps = {
  data: readonly string[];
  index: number | undefined;
  visibleItemCount: number;
  label: string;
  onChange: (index: number) => void;
};

function StyledWheelPicker({ data, index, visibleItemCount, label, onChange }: WheelProps) {
  const height = normSize(160);
  const items = useMemo<WheelItem[]>(
    () => data.map((text, value) => ({ value, label: text })),
    [data],
  );
  const [restedAt, setRestedAt] = useState(0);
  const selected = items[index ?? restedAt] ?? items[0];
  // The item under the selection lines while the wheel turns, drawn larger and highlighted.
  const [centred, setCentred] = useState(selected?.value);
  return (
    <View style={styles.column}>
      {selected === undefined ? (
        // A wheel without items keeps its place in the row.
        <View style={{ width: normSize(90), height }} />
      ) : (
        <Wheel
          data={items}
          value={selected.value}
          width={normSize(90)}
          visibleItemCount={visibleItemCount}
          itemHeight={height / DRUM_HEIGHT_IN_ITEMS[visibleItemCount]}
          renderItem={({ item }) => (
            // The picker gives each item a row one item height tall and draws its content at the
            // top; a tall row (three items on the drum) would set the text above the lines.
            <View style={styles.itemRow}>
              <ModalStyledText
                fontSize={item.value === centred ? normSize(24) : normSize(20)}
                style={item.value === centred ? styles.selectedItem : styles.item}
              >
                {item.label}
              </ModalStyledText>
            </View>
          )}
          overlayItemStyle={[
            styles.overlay,
            { borderTopWidth: normSize(4), borderBottomWidth: normSize(4) },
          ]}
          onValueChanging={({ item }) => setCentred(item.value)}
          onValueChanged={({ item, index: next }) => {
            setCentred(item.value);
            setRestedAt(next);
            onChange(next);
          }}
        />
      )}
      <View style={{ height: normSize(6) }} />
      <ModalStyledText secondary>{label}</ModalStyledText>
    </View>
  );
}

/** Two wheels side by side with an "x" between them, each with its label underneath. */
export function WheelPair(props: WheelPairProps) {
  useWindowDimensions();
  return (
    <View
      style={[
        styles.container,
        { maxWidth: widthPercentageToDP(49), marginTop: heightPercentageToDP(4) },
      ]}
    >
      <StyledWheelPicker
        data={props.leftData}
        index={props.leftIndex}
        visibleItemCount={LEFT_VISIBLE_ITEMS}
        label={props.leftLabel}
        onChange={props.onLeftChange}
      />
      <ModalStyledText
        fontSize={normSize(24)}
        style={[styles.separator, { marginBottom: normSize(34) }]}
      >
        {props.separator ?? 'x'}
      </ModalStyledText>
      <StyledWheelPicker
        data={props.rightData}
        index={props.rightIndex}
        visibleItemCount={DEFAULT_VISIBLE_ITEMS}
        label={props.rightLabel}
        onChange={props.onRightChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignItems: 'center' },
  separator: { color: COLORS.headerFore },
  itemRow: { flex: 1, justifyContent: 'center' },
  item: { color: COLORS.wheelPickerInactive },
  selectedItem: { color: COLORS.sliderTop },
  overlay: {
    backgroundColor: 'transparent',
    borderColor: COLORS.sliderTop,
    borderRadius: 0,
  },
});

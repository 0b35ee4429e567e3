import { useMemo, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { adjustByKey } from './adjustByKey';
import { keyAdjustProps } from '@/platform/keyAdjust';
import { ModalStyledText } from './ModalFrame';
import { heightPercentageToDP, normSize } from './metrics';
import { Wheel } from './wheel';
import type { WheelItem } from './wheel';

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

/** The tallest wheel, of five visible items, in reference units. */
const WHEEL_HEIGHT = 160;
/**
 * Every wheel's items are this tall, whatever their number: the selection lines stand one item
 * apart, so two wheels side by side draw them at one height. A wheel with fewer visible items
 * is the shorter one.
 */
const ITEM_HEIGHT = WHEEL_HEIGHT / DEFAULT_VISIBLE_ITEMS;
/** A wheel's width, in reference units. */
const WHEEL_WIDTH = 90;
/** Room for the separator between the wheels and a gap either side of it, in reference units. */
const SEPARATOR_ROOM = 40;

/** Page Up and Page Down move a wheel by this many items. */
const KEY_PAGE = 5;

/**
 * How long after a key step the wheel may still be turning to it. The picker reports where each
 * leg of that turn comes to rest, and a quick second key starts a new leg before the first has
 * ended: those reports are not the user's choice.
 */
const KEY_TURN_MILLIS = 1000;

/** The last key step of one wheel, against which the picker's rest reports are weighed. */
function keyTurns() {
  let last: { target: number; at: number } | null = null;
  return {
    stepped(target: number) {
      last = { target, at: Date.now() };
    },
    /** Whether a rest report is the user's choice rather than a leg of a key step's turn. */
    accepts(index: number) {
      if (last && index !== last.target && Date.now() - last.at < KEY_TURN_MILLIS) return false;
      last = null;
      return true;
    },
  };
}

/** A number for assistive technology: the item's text when it is one, else nothing. */
const asNumber = (text: string | undefined) =>
  text !== undefined && Number.isFinite(Number(text)) ? Number(text) : undefined;

type WheelProps = {
  data: readonly string[];
  index: number | undefined;
  visibleItemCount: number;
  label: string;
  onChange: (index: number) => void;
};

function StyledWheelPicker({ data, index, visibleItemCount, label, onChange }: WheelProps) {
  const itemHeight = normSize(ITEM_HEIGHT);
  const items = useMemo<WheelItem[]>(
    () => data.map((text, value) => ({ value, label: text })),
    [data],
  );
  const [restedAt, setRestedAt] = useState(0);
  const selected = items[index ?? restedAt] ?? items[0];
  // The item under the selection lines while the wheel turns, drawn larger and highlighted.
  const [centred, setCentred] = useState(selected?.value);
  // The keyboard and screen readers step the wheel item by item, as a turn that comes to rest.
  const [turns] = useState(keyTurns);
  const stepTo = (next: number | null) => {
    if (next === null || selected === undefined) return false;
    if (next !== selected.value) {
      turns.stepped(next);
      setCentred(next);
      setRestedAt(next);
      onChange(next);
    }
    return true;
  };
  const range = { min: 0, max: items.length - 1, step: 1, page: KEY_PAGE };
  const onKey = (key: string) =>
    stepTo(selected === undefined ? null : adjustByKey(key, selected.value, range));
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onKey(nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
  return (
    <View style={styles.column}>
      {/* Every wheel stands in a box as tall as the tallest, so that the labels under them line up. */}
      <View style={[styles.wheelBox, { height: normSize(WHEEL_HEIGHT) }]}>
        {selected === undefined ? (
          // A wheel without items keeps its place in the row.
          <View style={{ width: normSize(WHEEL_WIDTH), height: itemHeight * visibleItemCount }} />
        ) : (
          <Wheel
            accessibility={{
              accessible: true,
              role: 'spinbutton',
              accessibilityLabel: label,
              'aria-valuemin': asNumber(items[0]?.label),
              'aria-valuemax': asNumber(items[items.length - 1]?.label),
              'aria-valuenow': asNumber(selected.label),
              'aria-valuetext': selected.label,
              accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
              onAccessibilityAction,
              ...keyAdjustProps(onKey),
            }}
            data={items}
            value={selected.value}
            width={normSize(WHEEL_WIDTH)}
            visibleItemCount={visibleItemCount}
            itemHeight={itemHeight}
            renderItem={({ item }) => (
              // The picker gives each item a row one item height tall and draws its content at the
              // top: the text is centred in the row, between the lines.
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
              if (!turns.accepts(next)) return;
              setCentred(item.value);
              setRestedAt(next);
              onChange(next);
            }}
          />
        )}
      </View>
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
        // Wide enough for both wheels and the separator between them, which they never cover.
        {
          maxWidth: normSize(2 * WHEEL_WIDTH + SEPARATOR_ROOM),
          marginTop: heightPercentageToDP(4),
        },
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
  wheelBox: { justifyContent: 'center' },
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

import WheelPicker, {
  type RenderListProps,
} from '@quidone/react-native-wheel-picker/dest/module/base';
import { withScrollStartEndEvent } from '@quidone/react-native-wheel-picker/dest/module/utils/scrolling';
import { useCallback, useMemo } from 'react';
import { Animated, FlatList, StyleSheet } from 'react-native';

import type { WheelAccessibility, WheelComponent, WheelItem as Item } from './wheel';

// Made here: the web build's Animated leaves out its animated lists, so the first bundle, which
// animates other things, does not bring the virtualized list along.
const ScrollingList = withScrollStartEndEvent(Animated.createAnimatedComponent(FlatList<Item>));

/**
 * The picker's own virtualized list, save that it follows the scroll offset on
 * the script thread: the browser has no native animation driver, and the
 * library's list asks for it, which the browser answers with a warning.
 */
function WebWheelList({
  ref,
  initialIndex,
  data,
  itemHeight,
  pickerHeight,
  visibleItemCount,
  readOnly,
  scrollOffset,
  contentContainerStyle,
  accessibility,
  ...rest
}: RenderListProps<Item> & WheelAccessibility) {
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        useNativeDriver: false,
      }),
    [scrollOffset],
  );
  const snapToOffsets = useMemo(() => data.map((_, i) => i * itemHeight), [data, itemHeight]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  const half = Math.ceil(visibleItemCount / 2);
  return (
    <ScrollingList
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      scrollEnabled={!readOnly}
      initialNumToRender={half}
      maxToRenderPerBatch={half}
      updateCellsBatchingPeriod={10}
      {...rest}
      // The picker only calls scrollToIndex, which the list has; the wrapper's own ref type is never.
      ref={ref as React.Ref<never>}
      data={data}
      getItemLayout={getItemLayout}
      initialScrollIndex={initialIndex}
      onScroll={onScroll}
      scrollOffset={scrollOffset}
      snapToOffsets={snapToOffsets}
      style={styles.list}
      contentContainerStyle={[
        { paddingVertical: (pickerHeight - itemHeight) / 2 },
        contentContainerStyle,
      ]}
      nestedScrollEnabled
      removeClippedSubviews={false}
      // The list is what scrolls, so it is what the keyboard reaches and what is announced.
      {...accessibility}
    />
  );
}

export const Wheel = (({ accessibility, ...props }) => (
  <WheelPicker
    {...props}
    renderList={(listProps) => <WebWheelList {...listProps} accessibility={accessibility} />}
  />
)) satisfies WheelComponent;

const styles = StyleSheet.create({
  list: { width: '100%', overflow: 'visible' },
});

import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { useArrowKeys } from './arrowKeys';

export interface CarouselHandle {
  /** Brings the item at `index` to the middle. */
  snapToItem(index: number): void;
}

export interface CarouselProps<T> {
  items: readonly T[];
  /** Width of one item and the snapping interval. */
  itemWidth: number;
  /** Width of the carousel; the neighbours show at both sides of the middle item. */
  width: number;
  height: number;
  initialIndex: number;
  /** Called once the movement has ended on an item. */
  onSnapToItem(index: number): void;
  /** `offset` is the scroll position in pixels, `index * itemWidth` while item `index` is in the middle. */
  renderItem(item: T, index: number, offset: Animated.Value): ReactNode;
  ref?: Ref<CarouselHandle>;
}

/** How far a release carries on: the distance a fling of this speed would coast, per unit of speed. */
const MOMENTUM_MS = 250;
/** A drag has to be this clearly sideways before the carousel takes it from the lists. */
const TAKE_OVER_PX = 8;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * A horizontal carousel that snaps one item to the middle. A release keeps its
 * momentum, so a fast swipe can pass several items; the same gesture serves
 * touch and mouse. Vertical drags are left to the lists inside the items. The keyboard's left
 * and right arrows move it by one item from where it is heading.
 */
export function Carousel<T>({
  items,
  itemWidth,
  width,
  height,
  initialIndex,
  onSnapToItem,
  renderItem,
  ref,
}: CarouselProps<T>) {
  const [offset] = useState(() => new Animated.Value(initialIndex * itemWidth));
  const settled = useRef(initialIndex);
  const heading = useRef(initialIndex);
  const regionId = useId();
  const latest = useRef({ itemWidth, count: items.length, onSnapToItem });
  useEffect(() => {
    latest.current = { itemWidth, count: items.length, onSnapToItem };
  });

  const snapTo = (index: number, velocity = 0) => {
    const { itemWidth: step, count, onSnapToItem: report } = latest.current;
    const target = clamp(index, 0, count - 1);
    heading.current = target;
    Animated.spring(offset, {
      toValue: target * step,
      velocity,
      overshootClamping: true,
      bounciness: 0,
      speed: 14,
      // At rest within half a pixel: the default of a thousandth keeps the spring crawling, and
      // the dots waiting, for most of a second after the card has visibly come to a stop.
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 0.5,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      settled.current = target;
      report(target);
    });
  };

  // A new size (the window turned or resized) keeps the settled item in the middle.
  useEffect(() => {
    offset.setValue(settled.current * itemWidth);
  }, [offset, itemWidth]);

  useImperativeHandle(ref, () => ({ snapToItem: (index) => snapTo(index) }));
  useArrowKeys(regionId, (step) => snapTo(heading.current + step));

  // Made once; its handlers read the refs only while a touch or a click moves, never in a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    let start = 0;
    const position = (dx: number) => {
      const { itemWidth: step, count } = latest.current;
      return clamp(start - dx, -step * 0.25, (count - 0.75) * step);
    };
    const release = (dx: number, vx: number) => {
      const { itemWidth: step } = latest.current;
      const projected = position(dx) - vx * MOMENTUM_MS;
      const nearest = Math.round(projected / step);
      // Any real flick moves at least one item.
      const flicked =
        Math.abs(vx) > 0.3 && nearest === settled.current ? nearest - Math.sign(vx) : nearest;
      snapTo(flicked, -vx);
    };
    const sideways = (dx: number, dy: number) =>
      Math.abs(dx) > TAKE_OVER_PX && Math.abs(dx) > Math.abs(dy) * 1.5;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) => sideways(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_, gesture) => sideways(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_, gesture) => offset.setValue(position(gesture.dx)),
      onPanResponderRelease: (_, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminationRequest: () => false,
    });
  });

  const translateX = Animated.subtract((width - itemWidth) / 2, offset);
  return (
    <View
      nativeID={regionId}
      style={[styles.frame, SIDEWAYS_SURFACE, { width, height }]}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {items.map((item, index) => (
          <View key={index} style={{ width: itemWidth, height }}>
            {renderItem(item, index, offset)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

// The browser would otherwise pan the page or select text under a sideways drag. The phone ignores
// both properties: its responder system shares touches between the carousel and the lists by
// itself. touch-action is a CSS property that React Native's style type does not list.
const SIDEWAYS_SURFACE = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});

import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { adjustByKey } from '@/ui/adjustByKey';
import { keyAdjustProps } from '@/platform/keyAdjust';

const STEP = 0.01;
const ACCESSIBILITY_STEP = 0.1;
/** The keyboard's steps: an arrow key moves one step of the scale, Page Up or Down a tenth. */
const KEY_RANGE = { min: 0, max: 1, step: STEP, page: ACCESSIBILITY_STEP };

/** A value on the slider's scale: whole steps from 0 to 1, not rounded any further. */
export function onScale(value: number): number {
  return Math.min(1, Math.max(0, Math.round(value / STEP) * STEP));
}

/** Where the slider stands and which of its touches it keeps, in screen units. */
export interface LevelSliderGeometry {
  /** The strip the slider is centred on, which is all it takes in a layout. */
  readonly stripWidth: number;
  readonly stripHeight: number;
  /** The box, 0 at its bottom and 1 at its top; it may reach beyond the strip. */
  readonly width: number;
  readonly height: number;
  readonly thumb: number;
  /** Across the track, from the box's left edge: the band that takes touches. */
  readonly bandStart: number;
  readonly bandEnd: number;
}

export interface LevelSliderProps {
  readonly value: number;
  /** Called with each new value on the scale while the user moves the slider. */
  readonly onChange: (value: number) => void;
  readonly label: string;
  readonly geometry: LevelSliderGeometry;
  readonly bandTestID?: string;
}

/**
 * A vertical slider from 0 to 1, dragged, moved by the keyboard's arrows, Page Up/Down, Home
 * and End, or by a screen reader's increment and decrement. While the user drags it shows the
 * dragged value; otherwise the given one, also when something else changes it.
 */
export function LevelSlider({ value, onChange, label, geometry, bandTestID }: LevelSliderProps) {
  const { width, height, thumb, stripWidth, stripHeight } = geometry;
  const [dragged, setDragged] = useState<number | null>(null);
  const touch = useRef({ startY: 0, startPageY: 0 });
  const shown = dragged ?? value;
  const valueAt = (y: number) => onScale(1 - (y - thumb / 2) / (height - thumb));

  const move = (next: number) => {
    setDragged(next);
    if (next !== dragged) onChange(next);
  };
  // The band is as tall as the box, so a touch's height within it is its height within the box.
  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    touch.current = { startY: nativeEvent.locationY, startPageY: nativeEvent.pageY };
    move(valueAt(nativeEvent.locationY));
    // True keeps the native scroll view from taking the touch over.
    return true;
  };
  const onMove = ({ nativeEvent }: GestureResponderEvent) => {
    const { startY, startPageY } = touch.current;
    // Measured from where the touch began, as later events may come from other elements.
    move(valueAt(startY + nativeEvent.pageY - startPageY));
  };
  const onEnd = () => setDragged(null);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const change =
      nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP : -ACCESSIBILITY_STEP;
    onChange(onScale(value + change));
  };
  const onKey = (key: string) => {
    const next = adjustByKey(key, value, KEY_RANGE);
    if (next === null) return false;
    if (onScale(next) !== value) onChange(onScale(next));
    return true;
  };
  const percent = Math.round(shown * 100);

  const thumbTop = thumb / 2 + (1 - shown) * (height - thumb) - thumb / 2;
  const trackLeft = width / 2 - 2;
  return (
    <View style={{ width: stripWidth, height: stripHeight }}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keyAdjustProps(onKey)}
        style={[
          styles.box,
          { width, height, left: (stripWidth - width) / 2, top: (stripHeight - height) / 2 },
        ]}
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View
            style={[
              styles.track,
              styles.trackBar,
              { top: thumb / 2, height: height - thumb, left: trackLeft },
            ]}
          />
          <View
            style={[
              styles.track,
              styles.trackFilled,
              { top: thumbTop + thumb / 2, bottom: thumb / 2, left: trackLeft },
            ]}
          />
          <View
            style={[
              styles.thumb,
              {
                top: thumbTop,
                left: (width - thumb) / 2,
                width: thumb,
                height: thumb,
                borderRadius: thumb / 2,
              },
            ]}
          />
        </View>
        <View
          testID={bandTestID}
          onStartShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onEnd}
          onResponderTerminate={onEnd}
          onResponderTerminationRequest={() => false}
          style={[
            KEEP_TOUCH,
            styles.band,
            { left: geometry.bandStart, width: geometry.bandEnd - geometry.bandStart },
          ]}
        />
      </View>
    </View>
  );
}

// A browser scrolls on a touch before any script can refuse it: only `touch-action` keeps a drag
// that starts on the band for the slider. The phone ignores the property: there the responder that
// is granted the touch blocks the scroll view by itself. React Native's style type has no such field.
const KEEP_TOUCH = { touchAction: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  // Centred on the strip, reaching beyond it where the box is larger.
  box: { position: 'absolute' },
  track: { position: 'absolute', width: 4, borderRadius: 2 },
  trackBar: { backgroundColor: COLORS.sliderBar },
  trackFilled: { backgroundColor: COLORS.sliderTop },
  thumb: { position: 'absolute', backgroundColor: COLORS.sliderTop },
  band: { position: 'absolute', top: 0, bottom: 0 },
});

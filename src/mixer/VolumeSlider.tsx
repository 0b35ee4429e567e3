import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { COLORS } from '@/catalogue/colors';
import { adjustByKey } from '@/shell/adjustByKey';
import { translate } from '@/shell/i18n/translate';
import { keyAdjustProps } from '@/shell/keyAdjust';
import { normSize } from '@/shell/metrics';
import { setVolume } from '@/state/actions';

import { SLIDER_BAND_STYLE } from './sliderBand';
import { useChannel } from './useChannel';

const STEP = 0.01;
const ACCESSIBILITY_STEP = 0.1;
/** The keyboard's steps: an arrow key moves one step of the scale, Page Up or Down a tenth. */
const KEY_RANGE = { min: 0, max: 1, step: STEP, page: ACCESSIBILITY_STEP };

/** A value on the slider's scale: whole steps from 0 to 1, not rounded any further. */
function onScale(value: number): number {
  return Math.min(1, Math.max(0, Math.round(value / STEP) * STEP));
}

/**
 * The geometry of the slider, a horizontal slider of 130 by 120 turned a quarter turn
 * counter-clockwise: 120 wide and 130 high on screen, 0 at the bottom, 1 at the top.
 */
function useGeometry() {
  const width = normSize(120);
  const height = normSize(130);
  const thumb = normSize(16);
  return {
    width,
    height,
    thumb,
    // Across the track, both ends included, the band that takes touches: a drag there always
    // moves the thumb. A touch elsewhere in the box is left to the scrolling grid, so a scroll
    // that crosses a card never sets its volume.
    bandStart: normSize(56),
    bandEnd: normSize(90),
    /** The value at a height inside the box, from its top edge. */
    valueAt: (y: number) => onScale(1 - (y - thumb / 2) / (height - thumb)),
    /** The distance of the thumb's centre from the top edge. */
    thumbCentre: (value: number) => thumb / 2 + (1 - value) * (height - thumb),
  };
}

/**
 * The channel's vertical volume slider. While the user drags, every value goes to the store;
 * otherwise the thumb shows the stored volume, also when something else changes it.
 */
export function VolumeSlider({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const volume = useChannel(channelId, 'volume');
  const geometry = useGeometry();
  const [dragged, setDragged] = useState<number | null>(null);
  const touch = useRef({ startY: 0, startPageY: 0 });
  const shown = dragged ?? volume;

  const move = (value: number) => {
    setDragged(value);
    if (value !== dragged) dispatch(setVolume(channelId, value));
  };
  // The band is as tall as the box, so a touch's height within it is its height within the box.
  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    touch.current = { startY: nativeEvent.locationY, startPageY: nativeEvent.pageY };
    move(geometry.valueAt(nativeEvent.locationY));
    // True keeps the native scroll view from taking the touch over.
    return true;
  };
  const onMove = ({ nativeEvent }: GestureResponderEvent) => {
    const { startY, startPageY } = touch.current;
    // Measured from where the touch began, as later events may come from other elements.
    move(geometry.valueAt(startY + nativeEvent.pageY - startPageY));
  };
  const onEnd = () => setDragged(null);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const change =
      nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP : -ACCESSIBILITY_STEP;
    dispatch(setVolume(channelId, onScale(volume + change)));
  };
  const onKey = (key: string) => {
    const next = adjustByKey(key, volume, KEY_RANGE);
    if (next === null) return false;
    if (onScale(next) !== volume) dispatch(setVolume(channelId, onScale(next)));
    return true;
  };
  const percent = Math.round(shown * 100);

  const stripWidth = normSize(20);
  const stripHeight = normSize(132);
  const thumbTop = geometry.thumbCentre(shown) - geometry.thumb / 2;
  const trackTop = geometry.thumb / 2;
  const trackHeight = geometry.height - geometry.thumb;
  return (
    <View style={{ width: stripWidth, height: stripHeight }}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={translate('volume_label')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keyAdjustProps(onKey)}
        style={[
          styles.box,
          {
            width: geometry.width,
            height: geometry.height,
            left: (stripWidth - geometry.width) / 2,
            top: (stripHeight - geometry.height) / 2,
          },
        ]}
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View
            style={[
              styles.track,
              styles.trackBar,
              { top: trackTop, height: trackHeight, left: geometry.width / 2 - 2 },
            ]}
          />
          <View
            style={[
              styles.track,
              styles.trackFilled,
              {
                top: thumbTop + geometry.thumb / 2,
                bottom: geometry.thumb / 2,
                left: geometry.width / 2 - 2,
              },
            ]}
          />
          <View
            style={[
              styles.thumb,
              {
                top: thumbTop,
                left: (geometry.width - geometry.thumb) / 2,
                width: geometry.thumb,
                height: geometry.thumb,
                borderRadius: geometry.thumb / 2,
              },
            ]}
          />
        </View>
        <View
          testID="volume-slider-band"
          onStartShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onEnd}
          onResponderTerminate={onEnd}
          onResponderTerminationRequest={() => false}
          style={[
            SLIDER_BAND_STYLE,
            styles.band,
            { left: geometry.bandStart, width: geometry.bandEnd - geometry.bandStart },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the narrow strip, reaching beyond it on both sides.
  box: { position: 'absolute' },
  track: { position: 'absolute', width: 4, borderRadius: 2 },
  trackBar: { backgroundColor: COLORS.sliderBar },
  trackFilled: { backgroundColor: COLORS.sliderTop },
  thumb: { position: 'absolute', backgroundColor: COLORS.sliderTop },
  band: { position: 'absolute', top: 0, bottom: 0 },
});

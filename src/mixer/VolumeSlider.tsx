import { useAppDispatch } from '@/state/hooks';
import { translate } from '@/platform/i18n/translate';
import { normSize } from '@/ui/metrics';
import { setVolume } from '@/state/actions';

import { LevelSlider, type LevelSliderGeometry } from './LevelSlider';
import { useChannel } from './useChannel';

/**
 * A horizontal slider of 130 by 120 turned a quarter turn counter-clockwise, centred on a strip
 * 20 wide and 132 high. Across the track, both ends included, only the band from 56 to 90 takes
 * touches: a drag there always moves the thumb, and a touch elsewhere in the box is left to the
 * scrolling grid, so a scroll that crosses a card never sets its volume.
 */
function channelGeometry(): LevelSliderGeometry {
  return {
    stripWidth: normSize(20),
    stripHeight: normSize(132),
    width: normSize(120),
    height: normSize(130),
    thumb: normSize(16),
    bandStart: normSize(56),
    bandEnd: normSize(90),
  };
}

/**
 * The channel's vertical volume slider. While the user drags, every value goes to the store;
 * otherwise the thumb shows the stored volume, also when something else changes it.
 */
export function VolumeSlider({ channelId }: { channelId: number }) {
  const dispatch = useAppDispatch();
  const volume = useChannel(channelId, 'volume');
  return (
    <LevelSlider
      value={volume}
      onChange={(value) => dispatch(setVolume(channelId, value))}
      label={translate('volume_label')}
      geometry={channelGeometry()}
      bandTestID="volume-slider-band"
    />
  );
}

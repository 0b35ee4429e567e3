import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { masterVolumeOf } from '@/playback/masterVolume';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { normSize } from '@/ui/metrics';
import { setMasterVolume } from '@/state/actions';

import { LevelSlider, type LevelSliderGeometry } from '../LevelSlider';
import { HALO_SIZE } from './roundButton';

/** The capsule that holds the speaker and the slider is as tall as the master button's halo. */
const CAPSULE_HEIGHT = HALO_SIZE;
/** Above and below the slider, inside the capsule. */
const CAPSULE_PADDING = 6;

/** The slider fills the capsule's height but its padding; its whole width takes touches. */
function masterGeometry(): LevelSliderGeometry {
  const width = normSize(28);
  const height = normSize(CAPSULE_HEIGHT - 2 * CAPSULE_PADDING);
  return {
    stripWidth: width,
    stripHeight: height,
    width,
    height,
    thumb: normSize(14),
    bandStart: 0,
    bandEnd: width,
  };
}

/** The speaker beside the slider, which shows how loud the mix is: silent, lowered or loud. */
function speakerGlyph(level: number): ComponentProps<typeof MaterialIcons>['name'] {
  if (level === 0) return 'volume-off';
  return level < 0.5 ? 'volume-down' : 'volume-up';
}

/**
 * The whole mix's volume: a speaker, so that it reads as the volume at a glance, beside a short
 * vertical slider, together in a capsule no taller than the master button's halo. Each screen's bottom controls hold one; both show and set the one stored
 * level, which the audio output follows (before the limiter: see playback/masterVolume) and
 * the next start restores.
 */
export function MasterVolumeSlider() {
  const dispatch = useAppDispatch();
  const level = useAppSelector(masterVolumeOf);
  return (
    <View
      style={[
        styles.capsule,
        {
          height: normSize(CAPSULE_HEIGHT),
          borderRadius: normSize(CAPSULE_HEIGHT) / 2,
          paddingLeft: normSize(12),
          paddingRight: normSize(6),
        },
      ]}
    >
      {/* The slider says its name and level; the speaker only shows them. */}
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        <MaterialIcons name={speakerGlyph(level)} size={normSize(24)} color={COLORS.icons} />
      </View>
      <LevelSlider
        value={level}
        onChange={(value) => dispatch(setMasterVolume(value))}
        label={translate('master_volume_label')}
        geometry={masterGeometry()}
        bandTestID="master-volume-band"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // In the halo's colour, so that it reads as one control over the clouds.
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.bigPlayButtonShadowBG,
  },
});

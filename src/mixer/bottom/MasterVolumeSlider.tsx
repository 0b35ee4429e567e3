import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { setMasterVolume as applyMasterVolume } from '@/audio';
import { translate } from '@/shell/i18n/translate';
import { normSize } from '@/shell/metrics';
import { setMasterVolume } from '@/state/actions';

import { LevelSlider, type LevelSliderGeometry } from '../LevelSlider';

/** As tall as the master button's halo, so that it fits the row; its whole width takes touches. */
function masterGeometry(): LevelSliderGeometry {
  const width = normSize(34);
  const height = normSize(76);
  return {
    stripWidth: width,
    stripHeight: height,
    width,
    height,
    thumb: normSize(16),
    bandStart: 0,
    bandEnd: width,
  };
}

/** Absent until first moved: the mix at its full level. */
const FULL = 1;

/**
 * The whole mix's volume. Each screen's bottom controls hold one; both show and set the one
 * stored level, which the audio output follows (before the limiter) and the next start restores.
 */
export function MasterVolumeSlider() {
  const dispatch = useAppDispatch();
  const level = useAppSelector((state) => state.settings.masterVolume ?? FULL);
  useEffect(() => {
    applyMasterVolume(level);
  }, [level]);
  return (
    <LevelSlider
      value={level}
      onChange={(value) => dispatch(setMasterVolume(value))}
      label={translate('master_volume_label')}
      geometry={masterGeometry()}
      bandTestID="master-volume-band"
    />
  );
}

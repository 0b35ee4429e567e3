import {
  Dimensions,
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { SCREEN_IMAGES } from '@/catalogue/images';
import { NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { playSoundAll, stopSoundAll, togglePitch } from '@/state/actions';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { bottomControlsHeight, isWideWindow, normSize, widthPercentageToDP } from '@/ui/metrics';
import { showNotice } from '@/platform/notices';
import { NOTICE_CLEARANCE_ID } from '@/platform/noticeTypes';

import { TimerButton } from '../timer/TimerButton';
import { MasterVolumeSlider } from './MasterVolumeSlider';
import { HALO_SIZE, roundButtonStyle } from './roundButton';

/** The global controls along the bottom of a screen: sleep timer, play/pause of all, random pitch. */
export function BottomControls() {
  const window = useWindowDimensions();
  const width = widthPercentageToDP(81);
  const height = bottomControlsHeight();
  return (
    <View pointerEvents="box-none" style={styles.anchor}>
      <View
        testID={NOTICE_CLEARANCE_ID}
        pointerEvents="box-none"
        style={[styles.row, { width, height }]}
      >
        <CloudsOverlay rowLeft={(window.width - width) / 2} windowWidth={window.width} />
        <TimerButton />
        <MasterPlaybackButton />
        <PitchToggleButton />
        <MasterVolumeSlider />
      </View>
    </View>
  );
}

function MasterPlaybackButton() {
  const dispatch = useAppDispatch();
  const anyPlaying = useAppSelector((state) => {
    for (let id = 0; id < NUMBER_OF_CHANNELS; id += 1) {
      if (state.channels[id].playing) return true;
    }
    return false;
  });
  const halo = normSize(HALO_SIZE);
  const button = normSize(46);
  return (
    <View style={[styles.haloContainer, { width: halo, height: halo, borderRadius: halo / 2 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(anyPlaying ? 'pause_all_label' : 'play_all_label')}
        onPress={() => dispatch(anyPlaying ? stopSoundAll() : playSoundAll())}
        style={({ pressed }) => [
          styles.muteButton,
          { width: button, height: button, borderRadius: button / 2 },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons
          name={anyPlaying ? 'pause' : 'play-arrow'}
          size={normSize(29)}
          color={COLORS.bigPlayButtonFore}
        />
      </Pressable>
    </View>
  );
}

function PitchToggleButton() {
  const dispatch = useAppDispatch();
  const on = useAppSelector((state) => state.settings.pitchRandomization === true);
  const toggle = () => {
    // The notice names the state after the press.
    showNotice(translate(on ? 'pitch_disabled' : 'pitch_enabled'));
    dispatch(togglePitch());
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={translate('random_pitch_label')}
      aria-checked={on}
      onPress={toggle}
      style={({ pressed }) => [roundButtonStyle(on), pressed && styles.pressed]}
    >
      <MaterialIcons
        name="music-note"
        size={normSize(26)}
        color={on ? COLORS.bigPlayButtonFore : COLORS.icons}
      />
    </Pressable>
  );
}

type Cloud = {
  source: ImageSourcePropType;
  height: number;
  /** Added to the screen width. */
  extraWidth: number;
  shiftLeft: number;
  resizeMode: ImageResizeMode;
  opacity: number;
};

// Back to front, each over the ones before.
const CLOUDS: readonly Cloud[] = [
  {
    source: SCREEN_IMAGES.cloud1,
    height: 190,
    extraWidth: 100,
    shiftLeft: -30,
    resizeMode: 'contain',
    opacity: 0.8,
  },
  {
    source: SCREEN_IMAGES.cloud3,
    height: 150,
    extraWidth: 90,
    shiftLeft: -40,
    resizeMode: 'stretch',
    opacity: 0.9,
  },
  {
    source: SCREEN_IMAGES.cloud2,
    height: 180,
    extraWidth: 90,
    shiftLeft: -30,
    resizeMode: 'contain',
    opacity: 0.95,
  },
];

/**
 * Clouds hanging out below and to the left of the row, behind the buttons. On a wide window the
 * row is narrower than the window: the clouds then reach across the whole window, stretched.
 */
function CloudsOverlay({ rowLeft, windowWidth }: { rowLeft: number; windowWidth: number }) {
  const wide = isWideWindow();
  const left = normSize(-20) - (wide ? rowLeft : 0);
  return (
    <>
      {CLOUDS.map((cloud, index) => (
        <View
          key={index}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.cloudsContainer, { bottom: normSize(-38), left }]}
        >
          <Image
            source={cloud.source}
            resizeMode={wide ? 'stretch' : cloud.resizeMode}
            style={[
              styles.cloud,
              {
                height: normSize(cloud.height),
                width:
                  (wide ? windowWidth : Dimensions.get('screen').width) +
                  normSize(cloud.extraWidth),
                left: normSize(cloud.shiftLeft),
                opacity: cloud.opacity,
              },
            ]}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  cloudsContainer: { position: 'absolute' },
  cloud: { position: 'absolute', bottom: 0 },
  haloContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bigPlayButtonShadowBG,
  },
  muteButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bigPlayButtonBG,
  },
  pressed: { opacity: 0.6 },
});

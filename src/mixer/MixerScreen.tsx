import { useEffect } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { APP_AUDIO_MODE, setAudioMode } from '@/audio';
import { COLORS } from '@/catalogue/colors';
import { SCREEN_IMAGES } from '@/catalogue/images';
import { NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { moveAppToBackground } from '@/platform/appBackground';
import { backHandler } from '@/platform/backHandler';
import { bottomControlsHeight, isWideWindow, normSize } from '@/ui/metrics';
import type { MixerStackScreenProps } from '@/ui/navigation/types';
import { useBackHandlerWithListener } from '@/platform/useBackHandler';

import { BottomControls } from './bottom/BottomControls';
import { ChannelCard } from './ChannelCard';
import { gridColumns } from './channelGrid';
import { RatingPrompt } from './rating/RatingDialog';

/** The channels exist from start-up to the end; each card watches its own record. */
const CHANNEL_IDS = Array.from({ length: NUMBER_OF_CHANNELS }, (_, id) => id);

/** How many cards stand in a row of a wide window's grid. */
export function wideGridColumns(windowWidth: number): number {
  const gap = normSize(18);
  return gridColumns(windowWidth - 2 * gap, normSize(90), gap, NUMBER_OF_CHANNELS);
}

/** On a wide window the cards stand in even rows in the middle, as far apart as on a phone. */
function wideGridStyle(windowWidth: number) {
  const card = normSize(90);
  const gap = normSize(18);
  const columns = wideGridColumns(windowWidth);
  return {
    width: columns * card + (columns - 1) * gap,
    alignSelf: 'center',
    justifyContent: 'flex-start',
    columnGap: gap,
    marginVertical: normSize(36),
  } as const;
}

/**
 * The fifteen cards, three a row on a phone and as many as fit on a wider window, with room at
 * the end to scroll the last row clear.
 */
function ChannelGrid() {
  const { width } = useWindowDimensions();
  useEffect(() => {
    // The one place that sets the process-wide audio session.
    setAudioMode(APP_AUDIO_MODE).catch((error: unknown) => {
      console.error('The audio mode could not be set', error);
    });
  }, []);
  const margin = normSize(36);
  const wide = isWideWindow();
  // The last row scrolls clear of the bottom controls; on a short window no further, so that
  // the whole of it stays in view.
  const fillerHeight = wide ? bottomControlsHeight() - margin + normSize(8) : normSize(100);
  return (
    <ScrollView>
      <View
        style={[
          styles.channels,
          wide ? wideGridStyle(width) : { margin },
          { rowGap: normSize(18) },
        ]}
      >
        {CHANNEL_IDS.map((id) => (
          <ChannelCard key={id} channelId={id} />
        ))}
      </View>
      <View style={{ height: fillerHeight }} />
    </ScrollView>
  );
}

/** The main screen: every channel over the night sky, with the clouds along the top. */
export function MixerScreen({ navigation }: MixerStackScreenProps<'Mixer'>) {
  // The mixer is never left by the back button: the app goes to the background and plays on.
  useBackHandlerWithListener(backHandler, navigation, () => {
    moveAppToBackground();
    return true;
  });
  return (
    <ImageBackground
      source={SCREEN_IMAGES.background}
      style={styles.screen}
      imageStyle={styles.background}
      resizeMode="cover"
    >
      <ChannelGrid />
      <BottomControls />
      <Image
        source={SCREEN_IMAGES.cloudsTop}
        // Past the screen's right edge, read at each drawing: the page's first one is for its own screen.
        style={[styles.cloudsTop, { width: Dimensions.get('screen').width + 100 }]}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <RatingPrompt />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // Without a size the browser draws the picture at its own size, not over the whole screen.
  background: { width: '100%', height: '100%' },
  channels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // Drawn over the top of the cards, never in the way of a press on them.
  cloudsTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 50,
    pointerEvents: 'none',
  },
});

import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { SCREEN_IMAGES } from '@/catalogue/images';
import { BottomControls } from '@/mixer/bottom/BottomControls';
import { backHandler } from '@/platform/backHandler';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { heightPercentageToDP, normSize, widthPercentageToDP } from '@/ui/metrics';
import type { PresetsStackScreenProps } from '@/ui/navigation/types';
import { useBackHandlerWithListener } from '@/platform/useBackHandler';
import { presetNames } from '@/state/presetEntries';

import { PresetItem } from './PresetItem';
import { END_ROOM_SHARE, useScrollToSaved } from './useScrollToSaved';

/** The screen width, read once: the clouds along the top overhang it on the right. */
const SCREEN_WIDTH = Dimensions.get('screen').width;

/** The round add button; only the disc under the icon takes the tap, not the ring around it. */
function AddPresetButton({ onPress }: { onPress: () => void }) {
  const ring = normSize(76);
  const disc = normSize(54);
  return (
    <View style={styles.addRow}>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('add_new_preset')}
          onPress={onPress}
          style={({ pressed }) => [
            styles.disc,
            { width: disc, height: disc, borderRadius: disc / 2 },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="add" size={normSize(38)} color={COLORS.bigPlayButtonFore} />
        </Pressable>
      </View>
    </View>
  );
}

/** Every preset in the slice's order, below a sticky add button; the back key shows the mixer. */
export function PresetsScreen({ navigation }: PresetsStackScreenProps<'Presets'>) {
  useWindowDimensions();
  useBackHandlerWithListener(backHandler, navigation, () => {
    navigation.navigate('MixerStack');
    return true;
  });
  const presets = useAppSelector((state) => state.presets);
  const names = presetNames(presets);
  const { attachScrollView, scrollViewProps, onContainerLayout, onRowLayout } =
    useScrollToSaved(presets);
  return (
    <ImageBackground
      source={SCREEN_IMAGES.background}
      style={styles.screen}
      imageStyle={styles.background}
      resizeMode="cover"
    >
      <Image
        source={SCREEN_IMAGES.cloudsTop}
        style={[styles.cloudsTop, { height: heightPercentageToDP(10) }]}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={{ height: heightPercentageToDP(8) }} />
      {/* Above the list, not over it: the rows scroll away under its lower edge, never under the
          button, so no name is ever hidden behind it, also with the list scrolled to its end. */}
      <AddPresetButton onPress={() => navigation.push('AddPreset')} />
      <ScrollView testID="presets-list" ref={attachScrollView} {...scrollViewProps}>
        <View
          onLayout={onContainerLayout}
          style={[styles.PresetsContainer, { width: widthPercentageToDP(84) }]}
        >
          <View style={{ height: heightPercentageToDP(5) }} />
          {names.map((name) => (
            <View key={name} onLayout={(event) => onRowLayout(name, event)}>
              <PresetItem name={name} />
            </View>
          ))}
          {/* Lets the last rows scroll up clear of the controls at the bottom. */}
          <View style={{ height: heightPercentageToDP(END_ROOM_SHARE) }} />
        </View>
      </ScrollView>
      <BottomControls />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // Without a size the browser draws the picture at its own size, not over the whole screen.
  background: { width: '100%', height: '100%' },
  cloudsTop: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH + 30 },
  addRow: { alignItems: 'center' },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bigPlayButtonShadowBG,
  },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bigPlayButtonBG,
  },
  PresetsContainer: { alignSelf: 'center' },
  pressed: { opacity: 0.6 },
});

import {
  Dimensions,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { COLORS } from '@/catalogue/colors';
import { SCREEN_IMAGES } from '@/catalogue/images';
import { NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { translate } from '@/shell/i18n/translate';
import { normSize } from '@/shell/metrics';

/** The channels exist from start-up to the end; each row watches its own record. */
const CHANNEL_IDS = Array.from({ length: NUMBER_OF_CHANNELS }, (_, id) => id);

function ChannelRow({ channelId }: { channelId: number }) {
  const currentSound = useAppSelector((state) => state.channels[channelId].currentSound);
  const title = `${translate('channel')} ${channelId + 1}`;
  const sound = translate(currentSound === NONE ? 'load' : currentSound);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title}: ${sound}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.sound}>{sound}</Text>
    </View>
  );
}

/** The screen width, read once: the clouds along the top overhang it on the right. */
const SCREEN_WIDTH = Dimensions.get('screen').width;

/** A plain first view of the channels, over the night sky with clouds along the top. */
export function MixerScreen() {
  return (
    <ImageBackground source={SCREEN_IMAGES.background} style={styles.screen} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content}>
        {CHANNEL_IDS.map((id) => (
          <ChannelRow key={id} channelId={id} />
        ))}
      </ScrollView>
      <Image
        source={SCREEN_IMAGES.cloudsTop}
        style={styles.cloudsTop}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  content: { padding: 12, paddingTop: normSize(36), gap: 8 },
  cloudsTop: { position: 'absolute', top: 0, left: 0, height: 50, width: SCREEN_WIDTH + 100 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: COLORS.channelBG,
  },
  title: { color: COLORS.headerFore, fontSize: 16, fontWeight: '600' },
  sound: { color: COLORS.icons, fontSize: 15 },
});

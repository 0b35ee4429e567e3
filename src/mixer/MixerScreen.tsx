import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { COLORS } from '@/catalogue/colors';
import { NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { translate } from '@/shell/i18n/translate';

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

/** A plain first view of the channels. */
export function MixerScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {CHANNEL_IDS.map((id) => (
        <ChannelRow key={id} channelId={id} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  content: { padding: 12, gap: 8 },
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

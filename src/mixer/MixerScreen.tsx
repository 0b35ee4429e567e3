import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { COLORS } from '@/catalogue/colors';
import { NONE } from '@/catalogue/sounds';
import { channelIds } from '@/state/channels';

function ChannelRow({ channelId }: { channelId: number }) {
  const currentSound = useAppSelector((state) => state.channels[channelId].currentSound);
  const title = `Channel ${channelId + 1}`;
  const sound = currentSound === NONE ? 'Choose' : currentSound;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title}: ${sound}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.sound}>{sound}</Text>
    </View>
  );
}

/** A plain first view of the channels. */
export function MixerScreen() {
  const ids = useAppSelector(
    (state) => state.channels,
    () => true,
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {channelIds(ids).map((id) => (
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

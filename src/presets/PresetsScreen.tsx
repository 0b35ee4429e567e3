import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { backHandler } from '@/shell/backHandler';
import type { PresetsStackScreenProps } from '@/shell/navigation/types';
import { useBackHandlerWithListener } from '@/shell/useBackHandler';

/** The saved mixes; the back key returns to the mixer. */
export function PresetsScreen({ navigation }: PresetsStackScreenProps<'Presets'>) {
  useBackHandlerWithListener(backHandler, navigation, () => {
    navigation.navigate('Mixer');
    return true;
  });
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
});

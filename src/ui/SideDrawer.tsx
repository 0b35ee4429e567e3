import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentProps, useRef } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AMBIENT_SOUNDS_URL } from '@/catalogue/appConfig';
import { COLORS } from '@/catalogue/colors';
import { SCREEN_IMAGES } from '@/catalogue/images';

import { backHandler } from '@/platform/backHandler';
import { CustomText, FONT_SEMIBOLD } from './CustomText';
import { edition } from './edition';
import { translate } from '@/platform/i18n/translate';
import { Fontisto } from './icons';
import { heightPercentageToDP, normSize } from './metrics';
import { useModalFocus } from '@/platform/modalFocus';
import type { DrawerParamList } from './navigation/types';
import { useBackHandler } from '@/platform/useBackHandler';

type IconName = ComponentProps<typeof Fontisto>['name'];

function SideDrawerItem({
  icon,
  label,
  tabIndex,
  onPress,
}: {
  icon: IconName;
  label: string;
  tabIndex: 0 | -1;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={tabIndex}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <View style={styles.itemIcon}>
        <Fontisto name={icon} size={22} color={COLORS.icons} />
      </View>
      <CustomText style={[styles.itemText, { fontSize: normSize(17) }]}>{label}</CustomText>
    </Pressable>
  );
}

/** While the drawer is open, the back button (Escape in the browser) closes it first. */
function BackPressClosesDrawer({ onClose }: { onClose: () => void }) {
  useBackHandler(backHandler, () => {
    onClose();
    return true;
  });
  return null;
}

/** The drawer's content: the way between the two stacks, the web library and sharing. */
export function SideDrawer({ navigation }: DrawerContentComponentProps) {
  useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A closed drawer stays mounted off screen: neither screen readers nor the keyboard's focus
  // may reach into it. (The web's Pressable sets its own tab index, so `focusable` is not enough.)
  const hidden = useDrawerStatus() === 'closed';
  const tabIndex = hidden ? -1 : 0;
  // Open, it holds the focus as a dialog does; the navigator hides the screens behind it.
  const container = useRef<View>(null);
  useModalFocus(container, !hidden, { inertBehind: false });
  const show = (route: keyof DrawerParamList) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };
  return (
    <View
      ref={container}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={styles.container}
    >
      {hidden ? null : <BackPressClosesDrawer onClose={() => navigation.closeDrawer()} />}
      {/* A window too short for the menu (a phone on its side) scrolls it within the drawer:
          left to overflow, it would make the page itself scroll when a control below takes the
          focus, shifting the whole app up and every dialog off centre. */}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <View style={styles.titleRow}>
          <CustomText accessibilityRole="header" style={[styles.title, { fontSize: normSize(22) }]}>
            {translate('menu')}
          </CustomText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('cancel')}
            tabIndex={tabIndex}
            onPress={() => navigation.toggleDrawer()}
            style={({ pressed }) => [styles.closeButton, pressed && styles.itemPressed]}
          >
            <Fontisto name="close-a" size={20} color={COLORS.close} />
          </Pressable>
        </View>
        <Image
          accessibilityIgnoresInvertColors
          source={SCREEN_IMAGES.about}
          resizeMode="stretch"
          style={[styles.picture, { height: heightPercentageToDP(18) }]}
        />
        <SideDrawerItem
          icon="equalizer"
          label={translate('mixer')}
          tabIndex={tabIndex}
          onPress={() => show('MixerStack')}
        />
        <SideDrawerItem
          icon="save"
          label={translate('presets')}
          tabIndex={tabIndex}
          onPress={() => show('PresetsStack')}
        />
        <SideDrawerItem
          icon="music-note"
          label={translate('get_new_sounds')}
          tabIndex={tabIndex}
          onPress={() => {
            Linking.openURL(AMBIENT_SOUNDS_URL).catch(() => undefined);
          }}
        />
        <View style={styles.socials}>
          {edition.shareButtons.map(({ icon, size, labelKey }) => (
            <Pressable
              key={icon}
              accessibilityRole="button"
              accessibilityLabel={translate(labelKey)}
              tabIndex={tabIndex}
              onPress={edition.shareApp}
              style={({ pressed }) => [styles.socialButton, pressed && styles.socialPressed]}
            >
              <Fontisto name={icon} size={size} color={COLORS.icons} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.sideDrawerBG },
  content: { flexGrow: 1, alignItems: 'center' },
  titleRow: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  title: { fontFamily: FONT_SEMIBOLD, color: COLORS.sideDrawerText },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  picture: { width: '90%', minHeight: 96, borderRadius: 12, marginBottom: 18 },
  item: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  itemPressed: { backgroundColor: COLORS.sideDrawerButtonActive },
  itemIcon: { width: 34, alignItems: 'center', marginRight: 14 },
  itemText: { color: COLORS.sideDrawerText },
  socials: {
    width: '70%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 28,
  },
  socialButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  socialPressed: { backgroundColor: COLORS.sideDrawerButtonActive, opacity: 0.7 },
});

import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { APP_NAME, APP_VERSION } from '@/catalogue/appName';
import { COLORS } from '@/catalogue/colors';
import { CREDITS } from '@/catalogue/credits';
import { SCREEN_IMAGES } from '@/catalogue/images';
import { ShortcutList } from '@/mixer/shortcuts/ShortcutList';

import { edition } from '@/ui/edition';
import { translate } from '@/platform/i18n/translate';
import { heightPercentageToDP, isWideWindow, normSize, widthPercentageToDP } from '@/ui/metrics';
import { ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import type { MixerStackScreenProps } from '@/ui/navigation/types';
import { useDialogClose } from '@/ui/useDialogClose';

/** A vertical gap: a share of its box's height that follows the window's height. */
export function Filler({ height }: { height: number }) {
  return <View style={{ height: `${heightPercentageToDP(height) / 10}%` }} />;
}

/** The app's picture, name and version, the thank-you note and the credits. */
export function AboutScreen({ navigation }: MixerStackScreenProps<'About'>) {
  useWindowDimensions();
  const close = useDialogClose(navigation);
  // On a phone the picture's empty sky reaches up behind the title; a wider window would draw
  // the picture itself there, so it stands below the title at its own proportions (2:1).
  const wide = isWideWindow();
  const pictureHeight = wide
    ? Math.min(heightPercentageToDP(18), widthPercentageToDP(30))
    : heightPercentageToDP(18);
  return (
    <ModalFrame
      headerTitle={translate('about')}
      onCloseModal={close}
      disableButtons
      modalHeight="90%"
    >
      <View style={styles.body}>
        <View
          style={[
            styles.imageContainer,
            { maxHeight: heightPercentageToDP(26), marginTop: wide ? 0 : -normSize(30) },
          ]}
        >
          <Image
            accessibilityIgnoresInvertColors
            source={SCREEN_IMAGES.about}
            resizeMode="contain"
            style={{ width: widthPercentageToDP(60), height: pictureHeight }}
          />
        </View>
        <Filler height={6} />
        <ModalStyledText fontSize={normSize(20)}>{APP_NAME}</ModalStyledText>
        <ModalStyledText secondary fontSize={normSize(10)}>
          {`v${APP_VERSION}`}
        </ModalStyledText>
        <Filler height={6} />
        <ModalStyledText secondary fontSize={normSize(13)}>
          {translate(edition.aboutNoteKey)}
        </ModalStyledText>
        <ShortcutList />
        <Filler height={10} />
        <ModalStyledText accessibilityRole="header" fontSize={normSize(20)}>
          Credits
        </ModalStyledText>
        <Filler height={3} />
        {/* A short, fixed list: drawn whole, it needs no virtualized list (and the web build none
            of its code until a wheel does). */}
        <ScrollView
          accessibilityLabel="Credits"
          // In the Tab order, so that the keyboard scrolls the list as a wheel or a finger does.
          focusable
          style={styles.credits}
        >
          {CREDITS.map((line, index) => (
            <ModalStyledText
              // The lines are constant; two separators read alike.
              key={index}
              secondary
              fontSize={normSize(12)}
              style={styles.creditLine}
            >
              {line}
            </ModalStyledText>
          ))}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  imageContainer: { alignItems: 'center', justifyContent: 'center', zIndex: -1 },
  credits: { flex: 1 },
  creditLine: { color: COLORS.sideDrawerText, opacity: 0.8, paddingVertical: 2 },
});

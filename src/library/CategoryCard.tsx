import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import type { CategoryKey } from '@/catalogue/sounds';
import { CustomText, FONT_SEMIBOLD } from '@/ui/CustomText';
import { translate } from '@/platform/i18n/translate';
import { heightPercentageToDP, normSize } from '@/ui/metrics';
import { InnerContainer } from '@/ui/ModalFrame';

import { CategorySoundList } from './CategorySoundList';
import { categoryPicture } from './categoryPicture';

export const PARALLAX_FACTOR = 0.45;
const PICTURE_OPACITY = 0.8;
const FADE_MS = 100;
const CARD_MARGIN = 7;
const TITLE_SIZE = 28;
/** Montserrat SemiBold takes at most this many em a letter in the category names of every table. */
const TITLE_EM_PER_LETTER = 0.72;
const TITLE_SIDE_GAP = 8;

/**
 * The title's size: `normSize(28)`, or smaller where a long name ("Пользовательские") would
 * otherwise run past the edges of its card.
 */
export function categoryTitleSize(title: string, cardWidth: number): number {
  const fitting = (cardWidth - 2 * TITLE_SIDE_GAP) / (title.length * TITLE_EM_PER_LETTER);
  return Math.min(normSize(TITLE_SIZE), fitting);
}

export interface CategoryCardProps {
  category: CategoryKey;
  channelId: number;
  index: number;
  /** The carousel's scroll position and geometry, for the parallax. */
  offset: Animated.Value;
  itemWidth: number;
  pictureHeight: number;
  pictureWidth: number;
}

/** One category: its name over its picture for the hour, then its sound list. */
export function CategoryCard({
  category,
  channelId,
  index,
  offset,
  itemWidth,
  pictureHeight,
  pictureWidth,
}: CategoryCardProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Read on every draw: a card drawn after 19:00 shows the night.
  const picture = categoryPicture(category, new Date().getHours());
  const title = translate(category);
  // While the card moves, its picture moves against it by this share of the card's own movement,
  // up to one card away from the middle; it is wider than its frame by as much at each side.
  const drift = itemWidth * PARALLAX_FACTOR;
  const translateX = offset.interpolate({
    inputRange: [(index - 1) * itemWidth, (index + 1) * itemWidth],
    outputRange: [-drift, drift],
    extrapolate: 'clamp',
  });
  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: PICTURE_OPACITY,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();

  return (
    <InnerContainer role="group" accessibilityLabel={title} style={styles.SoundCategoryContainer}>
      <View
        style={[
          styles.SoundCategoryImageContainer,
          { height: pictureHeight, marginHorizontal: -normSize(14) },
        ]}
      >
        <Animated.Image
          source={picture}
          resizeMode="cover"
          fadeDuration={0}
          onLoad={fadeIn}
          style={[
            styles.picture,
            {
              width: Math.max(pictureWidth, itemWidth) + drift * 2,
              left: -drift,
              opacity,
              transform: [{ translateX }],
            },
          ]}
        />
        <CustomText
          accessibilityRole="header"
          style={[
            styles.title,
            { fontSize: categoryTitleSize(title, itemWidth - 2 * CARD_MARGIN) },
          ]}
        >
          {title}
        </CustomText>
      </View>
      <View style={[styles.Filler, { maxHeight: heightPercentageToDP(5) }]} />
      <CategorySoundList category={category} channelId={channelId} />
    </InnerContainer>
  );
}

const styles = StyleSheet.create({
  SoundCategoryContainer: {
    flex: 1,
    marginHorizontal: CARD_MARGIN,
    justifyContent: 'flex-start',
    paddingTop: 0,
    maxHeight: undefined,
  },
  SoundCategoryImageContainer: {
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.carouselCardImageBG,
  },
  picture: { position: 'absolute', top: 0, height: '100%' },
  title: {
    fontFamily: FONT_SEMIBOLD,
    color: COLORS.headerFore,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  Filler: { height: 12 },
});

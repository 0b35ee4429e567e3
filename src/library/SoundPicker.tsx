import { type ReactNode, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, Dimensions } from 'react-native';

import { CATEGORY_KEYS } from '@/catalogue/sounds';
import { translate } from '@/platform/i18n/translate';
import { columnWidth, heightPercentageToDP, widthPercentageToDP } from '@/ui/metrics';
import { useInert } from '@/platform/inert';
import { OuterContainer } from '@/ui/ModalFrame';
import { useModalFocus } from '@/platform/modalFocus';
import type { MixerStackScreenProps } from '@/ui/navigation/types';
import { useDialogClose } from '@/ui/useDialogClose';

import { Carousel, type CarouselHandle } from './Carousel';
import { CategoryCard } from './CategoryCard';
import { PageDots } from './PageDots';

/** The card the picker opens on: ENVIRONMENTS. */
export const FIRST_CARD = 3;
/** What the neighbours of the middle card show of themselves, both sides together. */
const NEIGHBOURS_WIDTH = 90;

/**
 * A card beside the middle one is out of the keyboard's reach, so that Tab never lands on a
 * control out of view; the dots and the arrow keys bring it to the middle.
 */
function CardReach({ beside, children }: { beside: boolean; children: ReactNode }) {
  const card = useRef<View>(null);
  useInert(card, beside);
  return (
    <View ref={card} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * The sound library over the dimmed mixer, for the channel named by `channelId`:
 * a carousel of the categories, each card with its sound list.
 */
export function SoundPicker({ navigation, route }: MixerStackScreenProps<'SoundPicker'>) {
  useDialogClose(navigation);
  const window = useWindowDimensions();
  // The whole screen on a phone; a browser's window may be far smaller than its screen.
  const screen = Dimensions.get('screen');
  const width = Math.min(screen.width, window.width);
  const screenHeight = Math.min(screen.height, window.height);
  const [categories] = useState(() => [...CATEGORY_KEYS]);
  const [activeIndex, setActiveIndex] = useState(FIRST_CARD);
  const carousel = useRef<CarouselHandle>(null);
  // It holds the focus over the mixer as a dialog does, at first on itself: its first control in
  // the page is on a card out of view.
  const frame = useRef<View>(null);
  useModalFocus(frame, true, { initialFocus: 'self' });
  const { channelId } = route.params;
  // A wider window shows more of the neighbours rather than a wider card.
  const itemWidth = Math.min(width, columnWidth()) - NEIGHBOURS_WIDTH;

  return (
    <OuterContainer ref={frame} tabIndex={-1}>
      <Carousel
        ref={carousel}
        items={categories}
        itemWidth={itemWidth}
        width={width}
        height={heightPercentageToDP(80)}
        initialIndex={FIRST_CARD}
        onSnapToItem={setActiveIndex}
        renderItem={(category, index, offset: Animated.Value) => (
          <CardReach beside={index !== activeIndex}>
            <CategoryCard
              category={category}
              channelId={channelId}
              index={index}
              offset={offset}
              itemWidth={itemWidth}
              pictureHeight={screenHeight / 4}
              pictureWidth={widthPercentageToDP(78)}
            />
          </CardReach>
        )}
      />
      <View style={styles.dots}>
        <PageDots
          labels={categories.map((category) => translate(category))}
          activeIndex={activeIndex}
          onPressDot={(index) => carousel.current?.snapToItem(index)}
        />
      </View>
    </OuterContainer>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: '4%' },
  card: { flex: 1 },
});

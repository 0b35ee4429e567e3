import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { CustomText, FONT_SEMIBOLD } from '@/ui/CustomText';
import { translate } from '@/platform/i18n/translate';
import { hideLaunchScreen } from '@/ui/launch';
import { normSize } from '@/ui/metrics';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';

import { type ChannelTitle, useChannelController } from './channel/useChannelController';
import { DriftToggle } from './DriftToggle';
import { EmptyChannelButton } from './EmptyChannelButton';
import { LoadButton } from './LoadButton';
import { LoopsButton } from './LoopsButton';
import { PlaybackButton } from './PlaybackButton';
import { VolumeSlider } from './VolumeSlider';

/** The number users see for a channel. */
export function channelName(channelId: number): string {
  return `${translate('channel')} ${channelId + 1}`;
}

function titleText(title: ChannelTitle, channelId: number): string {
  switch (title.kind) {
    case 'channel':
      return channelName(channelId);
    case 'loading':
      return `${translate('loading')}...`;
    case 'sound':
      return translate(title.sound);
  }
}

/**
 * One channel of the mixer: its title and its four controls. The channel's controller, run for
 * as long as the card lives, does the loading and playing; the card draws and dispatches.
 */
export const ChannelCard = memo(function ChannelCard({ channelId }: { channelId: number }) {
  const channelTitle = useChannelController(channelId);
  const title = titleText(channelTitle, channelId);
  // A card that holds (or is loading) a sound stands out from the empty ones at a glance.
  const filled = channelTitle.kind !== 'channel';
  // Its sizes follow the window: a memo card must draw again when the window changes.
  useWindowDimensions();
  // Every card asks; the first request takes the launch screen away.
  useEffect(() => hideLaunchScreen(), []);
  return (
    <View
      role="group"
      accessibilityLabel={channelName(channelId)}
      testID={`channel-card-${channelId}`}
      style={[
        styles.container,
        filled ? styles.filled : styles.empty,
        {
          width: normSize(90),
          minHeight: normSize(290),
          borderRadius: normSize(16),
          paddingVertical: normSize(12),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => showNotice(title, NOTICE_LIFT)}
        // Room for the empty button's badge on the corner.
        style={[styles.titleArea, filled && { paddingHorizontal: normSize(8) }]}
      >
        <CustomText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: normSize(12) }]}
        >
          {` ${title} `}
        </CustomText>
      </Pressable>
      {/* In reading order as on screen; the play button comes last. */}
      <EmptyChannelButton channelId={channelId} />
      <LoadButton channelId={channelId} />
      <LoopsButton channelId={channelId} />
      <VolumeSlider channelId={channelId} />
      <DriftToggle channelId={channelId} />
      <PlaybackButton channelId={channelId} />
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.channelBG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.secondary,
  },
  empty: { borderStyle: 'dashed', borderWidth: 1.5, borderColor: COLORS.sliderBar },
  filled: { borderWidth: 2, borderColor: COLORS.sliderTop },
  titleArea: { alignSelf: 'stretch', paddingHorizontal: 4, paddingVertical: 2 },
  title: { fontFamily: FONT_SEMIBOLD, color: COLORS.headerFore, textAlign: 'center' },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/catalogue/colors';

import { type ActionNotice, subscribeToActionNotices } from '@/platform/actionNotices';
import { CustomText, FONT_SEMIBOLD } from './CustomText';
import { translate } from '@/platform/i18n/translate';
import { bottomControlsHeight, normSize } from './metrics';
import {
  ACTION_NOTICE_MILLIS,
  type NoticeHost as NoticeHostComponent,
} from '@/platform/noticeTypes';

/** A snackbar near the bottom edge, where the toasts show, for notices that carry a button. */
export const NoticeHost: NoticeHostComponent = () => {
  useWindowDimensions();
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  useEffect(() => subscribeToActionNotices(setNotice), []);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), ACTION_NOTICE_MILLIS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice) return null;
  const press = () => {
    setNotice(null);
    notice.action.onPress();
  };
  return (
    // Above the bottom controls: the master button stays uncovered.
    <View
      testID="action-notice"
      pointerEvents="box-none"
      style={[styles.anchor, { bottom: bottomControlsHeight() + 8 }]}
    >
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <CustomText style={[styles.text, { fontSize: normSize(14) }]}>{notice.text}</CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notice.action.label}
          hitSlop={8}
          onPress={press}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <CustomText style={[styles.label, { fontSize: normSize(14) }]}>
            {notice.action.label}
          </CustomText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('dismiss_label')}
          hitSlop={8}
          onPress={() => setNotice(null)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <CustomText style={[styles.label, { fontSize: normSize(14) }]}>×</CustomText>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    paddingLeft: 18,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: COLORS.modalContainerBG,
    elevation: 6,
  },
  text: { flexShrink: 1, color: COLORS.headerFore, paddingVertical: 6 },
  button: { marginLeft: 12, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  label: { fontFamily: FONT_SEMIBOLD, color: COLORS.sliderTop },
  pressed: { opacity: 0.6 },
});

import { ToastAndroid } from 'react-native';

import type { ShowNotice } from './noticeTypes';

export const showNotice: ShowNotice = (text, offset) => {
  if (offset) {
    ToastAndroid.showWithGravityAndOffset(
      text,
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
      offset.x,
      offset.y,
    );
  } else {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  }
};

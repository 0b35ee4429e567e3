import { ToastAndroid } from 'react-native';

import { publishActionNotice } from './actionNotices';
import type { ShowActionNotice, ShowNotice } from './noticeTypes';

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

// An Android toast cannot hold a button: the app draws this one (NoticeHost).
export const showActionNotice: ShowActionNotice = publishActionNotice;

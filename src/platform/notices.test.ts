import { ToastAndroid } from 'react-native';

import { NOTICE_LIFT } from './noticeTypes';
import { showNotice } from './notices';

afterEach(() => jest.restoreAllMocks());

it('shows a short toast at the bottom, lifted by 100 when asked', () => {
  const plain = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  const lifted = jest
    .spyOn(ToastAndroid, 'showWithGravityAndOffset')
    .mockImplementation(() => undefined);

  showNotice('Timer disabled');
  showNotice('Select a sound first', NOTICE_LIFT);

  expect(plain).toHaveBeenCalledWith('Timer disabled', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  expect(lifted).toHaveBeenCalledWith(
    'Select a sound first',
    ToastAndroid.SHORT,
    ToastAndroid.BOTTOM,
    0,
    100,
  );
});

// For Jest tests: the phone's notices are recorded rather than shown.
import { ToastAndroid } from 'react-native';

/**
 * The texts of the notices shown in each test of the file, in order: the phone's toast is
 * recorded instead of shown. Call at the top of a test file; the list starts empty in each test.
 */
export function recordNotices(): readonly string[] {
  const notices: string[] = [];
  let toast: jest.SpyInstance | undefined;
  beforeEach(() => {
    notices.length = 0;
    toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation((text) => {
      notices.push(text);
    });
  });
  afterEach(() => toast?.mockRestore());
  return notices;
}

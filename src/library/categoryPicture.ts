import type { ImageSourcePropType } from 'react-native';

import { CATEGORY_IMAGES } from '@/catalogue/images';
import type { CategoryKey } from '@/catalogue/sounds';

/** Day from 06:00 to 18:59 by the device's local clock. */
const isDaytime = (hour: number) => hour > 5 && hour < 19;

/** The category's picture for the local hour. */
export function categoryPicture(category: CategoryKey, hour: number): ImageSourcePropType {
  const key: keyof typeof CATEGORY_IMAGES = isDaytime(hour) ? category : `${category}_NIGHT`;
  return CATEGORY_IMAGES[key];
}

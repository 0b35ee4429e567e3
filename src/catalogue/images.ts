import type { ImageSourcePropType } from 'react-native';

import type { CategoryKey } from './sounds';

/**
 * The picture of each category, by day under its key and by night under the key with "_NIGHT".
 * Weather, humans and binaural keep their day picture at night.
 */
export const CATEGORY_IMAGES: Record<CategoryKey | `${CategoryKey}_NIGHT`, ImageSourcePropType> = {
  NATURE: require('../../assets/images/nature.jpg'),
  NATURE_NIGHT: require('../../assets/images/nature_night.jpg'),
  ANIMALS: require('../../assets/images/animals.jpg'),
  ANIMALS_NIGHT: require('../../assets/images/animals_night.jpg'),
  WEATHER: require('../../assets/images/weather.jpg'),
  WEATHER_NIGHT: require('../../assets/images/weather.jpg'),
  ENVIRONMENTS: require('../../assets/images/environments.jpg'),
  ENVIRONMENTS_NIGHT: require('../../assets/images/environments_night.jpg'),
  HUMANS: require('../../assets/images/humans.jpg'),
  HUMANS_NIGHT: require('../../assets/images/humans.jpg'),
  BINAURAL: require('../../assets/images/binaural.jpg'),
  BINAURAL_NIGHT: require('../../assets/images/binaural.jpg'),
  CUSTOM: require('../../assets/images/custom.jpg'),
  CUSTOM_NIGHT: require('../../assets/images/custom_night.jpg'),
};

/** The other pictures of the app's screens. */
export const SCREEN_IMAGES = {
  background: require('../../assets/images/background.jpg'),
  cloudsTop: require('../../assets/images/clouds_top.webp'),
  cloud1: require('../../assets/images/cloud1.webp'),
  cloud2: require('../../assets/images/cloud2.webp'),
  cloud3: require('../../assets/images/cloud3.webp'),
  about: require('../../assets/images/about.png'),
} satisfies Record<string, ImageSourcePropType>;

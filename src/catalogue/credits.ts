/**
 * The credits of the About screen, one row per line, in order: the attribution sentence, a
 * separator, two thank-you lines, a separator, one line per work the app is built with, and a
 * closing separator. The sounds and pictures are the app's own, made by its generators.
 */
export const CREDITS: readonly string[] = [
  "Every sound and picture in Velmora is the app's own, made by its own sound and picture generators; the typeface, icons and open-source software the app is built with belong to their creators, listed here.",
  '----------',
  'Thanks to everyone who helped with the Russian translation!',
  "Thanks to the app's early supporters!",
  '----------',
  'Montserrat typeface, by the Montserrat Project Authors: SIL Open Font License 1.1',
  'Material Icons, by Google: Apache License 2.0',
  'Fontisto icons, by Kenan Gündoğan: MIT License',
  '@expo/vector-icons, by 650 Industries: MIT License',
  'React and React Native, by Meta Platforms: MIT License',
  'Expo, by 650 Industries: MIT License',
  'React Native for Web, by Nicolas Gallagher: MIT License',
  'React Navigation: MIT License',
  'Redux, Redux Thunk and React Redux: MIT License',
  'Redux Persist: MIT License',
  'Async Storage, by the React Native Community: MIT License',
  'idb-keyval, by Jake Archibald: Apache License 2.0',
  'i18next: MIT License',
  'Reanimated, Gesture Handler, Screens and Audio API, by Software Mansion: MIT License',
  'Safe Area Context, by Th3rd Wave: MIT License',
  'React Native Wheel Picker, by Quidone: MIT License',
  'Valibot, by Fabian Hiller: MIT License',
  '---------',
];

// The app's two icon sets. Each set's own module brings only its glyph map and font; the
// package's index would bundle every set's.
export { default as Fontisto } from '@expo/vector-icons/Fontisto';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

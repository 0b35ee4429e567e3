// react-native-web's whole Animated, which the test compares the web build's with; the package
// ships no types.
declare module 'react-native-web/dist/vendor/react-native/Animated/Animated' {
  const Animated: Readonly<Record<string, unknown>>;
  export default Animated;
}

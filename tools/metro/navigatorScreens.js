// What the stack and the drawer read from react-native-screens, which they require whole: its
// screen and container, without the native stack, headers, search bar and tabs.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';

// Types of the wheel picker's own modules, which the app imports one by one: the package's index
// also brings its date picker and a date library that no dialog uses. The types ship apart from
// the code, under dest/typescript.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/base';
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}

declare module '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/hoc/virtualized';
}

declare module '@quidone/react-native-wheel-picker/dest/module/utils/scrolling' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/utils/scrolling';
}

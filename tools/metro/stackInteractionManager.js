// What the stack navigator reads from React Native on the web: the one module it uses, instead of
// the whole of react-native-web that its namespace import would bring.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

// What the stack's cards take from React Native on the web, without the rest of its index.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

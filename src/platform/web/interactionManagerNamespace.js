// The part of React Native's namespace the stack navigator reads on the web (metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

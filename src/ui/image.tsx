// Pictures from the network or the bundle: expo-image on the phone (its disk cache); the
// web build uses the browser's own <img> (see image.web.tsx).
export { Image } from 'expo-image';

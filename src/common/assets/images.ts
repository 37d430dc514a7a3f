// The bundler picks the @2x and @3x files only for literal require() calls.
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, drawn by scripts/make-images.ts. */
export const images = {
  logo: require('./images/logo.png') as ImageSourcePropType,
  logo2: require('./images/logo_2.png') as ImageSourcePropType,
  logoHeader: require('./images/logoHeader.png') as ImageSourcePropType,
  background: require('./images/background.jpg') as ImageSourcePropType,
  homeImg: require('./images/homeImg.jpg') as ImageSourcePropType,
  timer: require('./images/timer.png') as ImageSourcePropType,
  timerWhite: require('./images/timerWhite.png') as ImageSourcePropType,
  iconAulas: require('./images/icon-aulas.png') as ImageSourcePropType,
  roundedElements: require('./images/rounded_elements.png') as ImageSourcePropType,
} as const;

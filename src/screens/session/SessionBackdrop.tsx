import { Dimensions } from 'react-native';

import { images } from '../../common/assets/images';
import { BackdropImage } from '../../common/components/BackdropImage';

/** The background over the whole window, a little wider so no edge shows. */
export function backdropStyle() {
  const { width, height } = Dimensions.get('window');
  return { position: 'absolute', top: 0, left: -1, width: width + 2, height } as const;
}

export function SessionBackdrop({ children }: { children?: React.ReactNode }) {
  return (
    <BackdropImage source={images.background} containerStyle={backdropStyle()}>
      {children}
    </BackdropImage>
  );
}

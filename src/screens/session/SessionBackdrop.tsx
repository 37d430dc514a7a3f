import { images } from '../../common/assets/images';
import { BackdropImage } from '../../common/components/BackdropImage';
import { useWindowSize } from '../../common/components/windowSize';

/** The background over the whole window, a little wider so no edge shows; it follows the window. */
export function SessionBackdrop({ children }: { children?: React.ReactNode }) {
  const { width, height } = useWindowSize();
  const frame = { position: 'absolute', top: 0, left: -1, width: width + 2, height } as const;
  return (
    <BackdropImage source={images.background} containerStyle={frame}>
      {children}
    </BackdropImage>
  );
}

import { images } from '../../common/assets/images';
import { BackdropImage } from '../../common/components/BackdropImage';

// Over the whole screen, a pixel wider each side so no edge shows. Sized by its parent, not by
// the window: the page's login, drawn before the window is known, is then right at any size.
const frame = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: -1,
  right: -1,
  width: 'auto',
  height: 'auto',
} as const;

/** The background of the session screens. */
export function SessionBackdrop({ children }: { children?: React.ReactNode }) {
  return (
    <BackdropImage source={images.background} containerStyle={frame}>
      {children}
    </BackdropImage>
  );
}

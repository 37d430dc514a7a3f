/*
 * Draws the backdrop alone and checks which content it shows, where that content sits, how the
 * tint covers the picture and which style wins. Each case renders its own component and finds it
 * by text or test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '../assets/images';
import { BackdropImage } from './BackdropImage';

describe('BackdropImage', () => {
  it('shows the child and not the title when both are given', () => {
    render(
      <BackdropImage source={images.homeImg} title="Bem-vindo">
        <Text>Good morning,</Text>
      </BackdropImage>,
    );
    expect(screen.getByText('Good morning,')).toBeOnTheScreen();
    // `queryByText` gives null when nothing matches, where `getByText` would throw before the
    // expectation ran.
    expect(screen.queryByText('Bem-vindo')).toBeNull();
  });

  it('shows the title in white when there is no child', () => {
    render(<BackdropImage source={images.homeImg} title="Bem-vindo" />);
    expect(screen.getByText('Bem-vindo')).toHaveStyle({ color: 'white', fontSize: 16 });
  });

  it.each([
    ['top', 'flex-start'],
    ['center', 'center'],
    ['bottom', 'flex-end'],
  ] as const)('puts the content at %s', (contentPosition, justifyContent) => {
    render(<BackdropImage source={images.background} contentPosition={contentPosition} />);
    expect(screen.getByTestId('backdrop-image')).toHaveStyle({ justifyContent });
  });

  // Colour alpha and layer opacity multiply: 0.5 × 0.5 tints the picture by 0.25.
  it('lays the tint over the whole picture, dimming a colour with alpha once more', () => {
    render(<BackdropImage source={images.homeImg} height={350} overlayColor="rgba(0,0,0,0.5)" />);
    expect(screen.getByTestId('backdrop-image')).toHaveStyle({ height: 350 });
    expect(screen.getByTestId('backdrop-overlay')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.5)',
      opacity: 0.5,
      position: 'absolute',
    });
  });

  // The component sets its own width and height as well, so this holds only while `containerStyle`
  // comes last in the style array.
  it('lets containerStyle override its size', () => {
    render(
      <BackdropImage
        source={images.background}
        containerStyle={{ height: 812, width: 377, top: 0 }}
      />,
    );
    expect(screen.getByTestId('backdrop-image')).toHaveStyle({ height: 812, width: 377 });
  });
});

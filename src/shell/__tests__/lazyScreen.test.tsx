import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';
import { shellTexts } from '../../texts/shell';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

describe('a screen loaded when first drawn', () => {
  it('waits for its code, then draws with the props it was given', async () => {
    const Screen = lazyScreen(async () => Loaded);
    render(<Screen name="Home" />);
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    expect(await screen.findByText('loaded Home')).toBeOnTheScreen();
  });

  it('is drawn in the same render when its code is already in', () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load, undefined, () => Loaded);
    render(<Screen name="Home" />);
    // No suspending: no waiting indicator, the screen is there at once.
    expect(screen.getByText('loaded Home')).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();
  });

  it('says so when its code did not arrive, and loads it again on request', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen name="Home" />);
    expect(await screen.findByText(shellTexts.SCREEN_LOAD_FAILED_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: shellTexts.TRY_AGAIN }));
    expect(await screen.findByText('loaded Home')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });

  describe('with its own first face', () => {
    const face = <Text>face</Text>;

    it('draws the face, then the screen in its place once the code is in', async () => {
      let arrive: (screen: typeof Loaded) => void = () => undefined;
      const load = () => new Promise<typeof Loaded>((resolve) => (arrive = resolve));
      const Screen = lazyScreen(load, face, undefined, { faceFirst: true });
      render(<Screen name="Home" />);
      expect(screen.getByText('face')).toBeOnTheScreen();
      await act(async () => arrive(Loaded));
      expect(screen.getByText('loaded Home')).toBeOnTheScreen();
      expect(screen.queryByText('face')).toBeNull();
    });

    it('says so when the code does not arrive, after one more try, and loads it on request', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const load = jest
        .fn<Promise<typeof Loaded>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(Loaded);
      const Screen = lazyScreen(load, face, undefined, { faceFirst: true });
      render(<Screen name="Home" />);
      expect(await screen.findByText(shellTexts.SCREEN_LOAD_FAILED_TEXT)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: shellTexts.TRY_AGAIN }));
      expect(await screen.findByText('loaded Home')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(3);
      jest.mocked(console.error).mockRestore();
    });
  });
});

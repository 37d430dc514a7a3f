import { fireEvent, render, screen } from '@testing-library/react-native';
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
});

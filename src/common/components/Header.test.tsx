import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header } from './Header';

const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('Header', () => {
  it('with goBack shows the title, and a press on the back button goes back', async () => {
    const navGoBack = jest.fn();
    const navigation = jest.fn();
    render(<Header goBack title="Reservar Aula" navGoBack={navGoBack} navigation={navigation} />);
    await act(async () => undefined); // the icon font settles
    expect(screen.getByText('Reservar Aula')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Zorlan')).toBeNull();
    // The spoken name begins with the words shown.
    fireEvent.press(screen.getByRole('button', { name: 'Reservar Aula, voltar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navGoBack).toHaveBeenCalledTimes(1);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('without goBack shows the logo and no back button', async () => {
    render(<Header navigation={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Zorlan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /voltar/i })).toBeNull();
    expect(screen.getByTestId('header')).toHaveStyle({
      minHeight: 95,
      paddingTop: 0,
      backgroundColor: '#0F1421',
    });
  });

  it.each([
    ['no inset (most web pages, older phones)', 0, 95],
    ['an older iPhone status bar', 20, 95],
    ['an Android status bar', 24, 95],
    ['an iPhone 12 to 16 cut-out', 47, 112],
    ['a Dynamic Island', 59, 124],
  ])('starts its content below the top inset: %s', async (_case, top, height) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom: 34, left: 0, right: 0 } }}>
        <Header navigation={jest.fn()} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: top, minHeight: height });
  });
});

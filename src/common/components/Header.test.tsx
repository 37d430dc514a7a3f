import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

describe('Header', () => {
  it('with goBack shows the title, and a press on the back button goes back', async () => {
    const navGoBack = jest.fn();
    const navigation = jest.fn();
    render(<Header goBack title="Reservar Aula" navGoBack={navGoBack} navigation={navigation} />);
    await act(async () => undefined); // the icon font settles
    expect(screen.getByText('Reservar Aula')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Zorlan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navGoBack).toHaveBeenCalledTimes(1);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('without goBack shows the logo and no back button', async () => {
    render(<Header navigation={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Zorlan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.getByTestId('header')).toHaveStyle({ height: 95, backgroundColor: '#0F1421' });
  });
});

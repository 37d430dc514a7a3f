import { act, render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { NoticeHost, showNotice } from './Notice';

describe('Notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text in its colours as an alert, and a newer notice replaces it', () => {
    render(<NoticeHost />);
    act(() =>
      showNotice({
        background: colors.aquaMarine,
        color: 'white',
        duration: 4000,
        text: 'A sua aula foi reservada.',
      }),
    );
    const text = screen.getByText('A sua aula foi reservada.');
    expect(text).toHaveStyle({ color: 'white' });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.aquaMarine });

    act(() =>
      showNotice({
        background: 'red',
        color: 'white',
        duration: 1500,
        text: 'Credenciais inválidas',
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Credenciais inválidas')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'red' });
  });
});

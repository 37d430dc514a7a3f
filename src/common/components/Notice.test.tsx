import { act, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { legibleColors } from '../theme/legibleColors';
import { NoticeHost, showNotice } from './Notice';

describe('Notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text as an alert in legible colours, and a newer notice replaces it', () => {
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
    // White on the action colour reads 1.8:1: the text takes the dark ink, the ground stays.
    expect(text).toHaveStyle({ color: legibleColors.inkOnBright });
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
    // Plain red is deepened so that the white text reads.
    expect(screen.getByText('Credenciais inválidas')).toHaveStyle({ color: 'white' });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: legibleColors.failureRed });
  });

  it('counts the same text said again while it shows; once it has gone, it starts afresh', () => {
    render(<NoticeHost />);
    const refusal = { background: 'red', color: 'white', duration: 4000, text: 'Sem vagas.' };
    act(() => showNotice(refusal));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showNotice(refusal));
    expect(screen.getByText('Sem vagas. (2.ª vez)')).toBeOnTheScreen();
    act(() => showNotice(refusal));
    expect(screen.getByText('Sem vagas. (3.ª vez)')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(4500));
    act(() => showNotice(refusal));
    expect(screen.getByText('Sem vagas.')).toBeOnTheScreen();
  });
});

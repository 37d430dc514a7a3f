import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearDevice, renderApp } from '../../../../test/renderApp';
import { SAMPLE_PICTURE } from '../../../../test/sampleRecords';
import { ACCESS_CARD_KEY, deviceStorage } from '../../../store/deviceStorage';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const LOGIN_FIRST =
  'Para poder aceder à funcionalidade de Check In, precisa de ter realizado login uma vez na aplicação.';

beforeEach(async () => {
  await clearDevice();
  netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
});

describe('the offline screen', () => {
  it('shows the stored access card, without a member number, as often as asked', async () => {
    await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
    renderApp();
    expect(await screen.findByText('Está offline.')).toBeOnTheScreen();
    const checkIn = await screen.findByRole('button', { name: 'Check in.' });
    expect(screen.queryByText(LOGIN_FIRST)).toBeNull();

    fireEvent.press(checkIn);
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
    expect(screen.queryByText('Número de Associado')).toBeNull();
    expect(screen.getByLabelText('Cartão de acesso')).toHaveProp('source', {
      uri: `data:image/png;base64,${SAMPLE_PICTURE}`,
    });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Bom treino.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check in.' }));
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
  });

  it.each([
    [
      'stored with its moment',
      new Date(2026, 11, 23, 18, 40),
      'Cartão guardado a 23 de dezembro, 18:40',
    ],
    [
      'stored on the fifth of March',
      new Date(2027, 2, 5, 7, 5),
      'Cartão guardado a 5 de março, 07:05',
    ],
    ['kept from before the moment was stored', null, null],
  ])('the card %s says when it was stored', async (_name, storedAt, note) => {
    if (storedAt) await deviceStorage.storeAccessCard(SAMPLE_PICTURE, storedAt);
    else await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Check in.' }));
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Cartão guardado/)).toBeNull();
  });

  it('without a stored card asks for a first login instead of offering check-in', async () => {
    renderApp();
    expect(await screen.findByText(LOGIN_FIRST)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check in.' })).toBeNull();
  });

  it('a stored card that cannot be read counts as none', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage broken'));
    renderApp();
    expect(await screen.findByText(LOGIN_FIRST)).toBeOnTheScreen();
  });
});

import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearDevice, renderApp } from '../../../../test/renderApp';
import { SAMPLE_PICTURE } from '../../../../test/sampleRecords';
import { ACCESS_CARD_KEY } from '../../../store/deviceStorage';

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

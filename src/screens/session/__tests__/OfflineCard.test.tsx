import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearDevice, renderApp } from '../../../../test/renderApp';
import { SAMPLE_PICTURE } from '../../../../test/sampleRecords';
import { ACCESS_CARD_KEY } from '../../../store/deviceStorage';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

beforeEach(async () => {
  await clearDevice();
  netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
});

it('a closed check-in card stays closed when the connection comes back', async () => {
  await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Check in.' }));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Bom treino.')).toBeNull();

  const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0];
  act(() => listener?.({ isConnected: true } as NetInfoState));

  expect(await screen.findByRole('button', { name: 'Tentar de novo' })).toBeOnTheScreen();
  expect(screen.queryByText('Bom treino.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Check in.' }));
  expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
});

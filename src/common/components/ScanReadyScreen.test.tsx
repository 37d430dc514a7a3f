import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useState } from 'react';
import { AppState, type AppStateStatus, Pressable, Text } from 'react-native';

import { onAndroid } from '../../../test/platform';
import { clearDevice, renderApp } from '../../../test/renderApp';
import { SAMPLE_PICTURE } from '../../../test/sampleRecords';
import { ACCESS_CARD_KEY } from '../../store/deviceStorage';
import { CheckIn } from './CheckIn';

// The brightness fake's screen: what the member had set before the card opened.
const phone = (jest.requireMock('expo-brightness') as { __screen: { level: number } }).__screen;
const brightness = jest.mocked(Brightness);
const keepAwakeOn = jest.mocked(activateKeepAwakeAsync);
const keepAwakeOff = jest.mocked(deactivateKeepAwake);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const moveApp = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

beforeEach(() => {
  jest.clearAllMocks();
  phone.level = 0.35;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

/** An owner like the home screen: a button opens the card, its "OK" closes it. */
function CardOwner() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Check In</Text>
      </Pressable>
      <CheckIn visible={visible} dataImg={SAMPLE_PICTURE} updateVisibility={setVisible} />
    </>
  );
}

const settled = () => waitFor(() => expect(keepAwakeOn).toHaveBeenCalled());

// A replaced property outlives its test unless given back.
describe('the check-in card holds the screen ready for the scanner', () => {
  it('raises the brightness and keeps the screen awake while open, and gives both back on "OK"', async () => {
    render(<CardOwner />);
    expect(brightness.setBrightnessAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(phone.level).toBe(1));
    expect(keepAwakeOn).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(phone.level).toBe(0.35));
    expect(keepAwakeOff).toHaveBeenCalledWith(keepAwakeOn.mock.calls[0]?.[0]);
  });

  it('gives the screen back while the app is in the background, and takes it again on return', async () => {
    render(<CardOwner />);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(phone.level).toBe(1));

    moveApp('background');
    await waitFor(() => expect(phone.level).toBe(0.35));
    expect(keepAwakeOff).toHaveBeenCalledTimes(1);

    moveApp('active');
    await waitFor(() => expect(phone.level).toBe(1));
    expect(keepAwakeOn).toHaveBeenCalledTimes(2);
  });

  it('gives it back when the card goes away with its screen', async () => {
    const { unmount } = render(
      <CheckIn visible dataImg={SAMPLE_PICTURE} updateVisibility={jest.fn()} />,
    );
    await waitFor(() => expect(phone.level).toBe(1));
    unmount();
    await waitFor(() => expect(phone.level).toBe(0.35));
    expect(appStateListeners).toHaveLength(0);
  });

  it('a quick close and reopen gives back the member’s brightness, not the raised one', async () => {
    render(<CardOwner />);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(phone.level).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(phone.level).toBe(0.35));
  });

  it('on Android hands the window back to the system brightness', async () => {
    onAndroid();
    render(<CardOwner />);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(phone.level).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1));
  });

  it('still opens the card when the phone refuses the brightness', async () => {
    brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('no permission'));
    render(<CardOwner />);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settled();
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
  });

  it('also from the offline screen', async () => {
    await clearDevice();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Check in.' }));
    await waitFor(() => expect(phone.level).toBe(1));
    moveApp('background');
    await waitFor(() => expect(phone.level).toBe(0.35));
    moveApp('active');
    await waitFor(() => expect(phone.level).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Bom treino.')).toBeNull();
    await waitFor(() => expect(phone.level).toBe(0.35));
  });
});

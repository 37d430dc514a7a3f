/*
 * Starts the app with the connection reported as down and checks what the offline screen offers
 * from storage alone: the access card for check-in and the bookings kept from the last visit. Each
 * test fills the storage first and renders afterwards, because the app reads it while starting.
 * Whose data is stored and which e-mail is signed in decide together what may be shown.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearDevice, renderApp } from '../../../../test/renderApp';
import { SAMPLE_EMAIL, SAMPLE_PICTURE, sampleReservation } from '../../../../test/sampleRecords';
import { addDays, zonedDayKey } from '../../../common/days';
import { EMAIL_KEY, LAST_HOME_KEY } from '../../../store/storageKeys';
import { ACCESS_CARD_KEY, deviceStorage } from '../../../store/deviceStorage';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const LOGIN_FIRST =
  'Para poder aceder à funcionalidade de Check In, precisa de ter realizado login uma vez na aplicação.';

beforeEach(async () => {
  await clearDevice();
  // Answers one fetch only, so it must be queued before the app renders. The cast allows a partial
  // state: isOnline reads nothing but isConnected.
  netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
});

describe('the offline screen', () => {
  it('shows the stored access card, without a member number, as often as asked', async () => {
    // Written under its key directly, so the picture has neither an owner nor a moment of storing.
    await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
    renderApp();
    expect(await screen.findByText('Está offline.')).toBeOnTheScreen();
    const checkIn = await screen.findByRole('button', { name: 'Check in.' });
    expect(screen.queryByText(LOGIN_FIRST)).toBeNull();

    fireEvent.press(checkIn);
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
    expect(screen.queryByText('Número de Associado')).toBeNull();
    // Storage holds bare base64; the screen puts the data URI prefix in front to make it an image
    // source.
    expect(screen.getByLabelText('Cartão de acesso')).toHaveProp('source', {
      uri: `data:image/png;base64,${SAMPLE_PICTURE}`,
    });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Bom treino.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check in.' }));
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
  });

  // Months count from 0 in the Date constructor, so 11 is December and 2 is March. The second row
  // pins the padding: day 5 stays '5', while 7:05 becomes '07:05'.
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
    // Stored without an owner, which still allows the card here because no sign-in is stored.
    if (storedAt) await deviceStorage.storeAccessCard(SAMPLE_PICTURE, undefined, storedAt);
    else await AsyncStorage.setItem(ACCESS_CARD_KEY, SAMPLE_PICTURE);
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Check in.' }));
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Cartão guardado/)).toBeNull();
  });

  // Columns are the card's owner, the stored e-mail and the expected offer. With no stored e-mail
  // the card is offered; otherwise the e-mail must equal the owner, and an unknown owner counts as
  // a mismatch.
  it.each([
    ['the stored account is its owner', SAMPLE_EMAIL, SAMPLE_EMAIL, true],
    ['nobody is signed in any more (after a logout)', SAMPLE_EMAIL, null, true],
    ["another member's sign-in is stored", SAMPLE_EMAIL, 'bruno@example.pt', false],
    ['it has no known owner and a sign-in is stored', null, SAMPLE_EMAIL, false],
  ])('offers the stored card only when %s', async (_case, owner, email, offered) => {
    await deviceStorage.storeAccessCard(SAMPLE_PICTURE, owner ?? undefined);
    if (email) await AsyncStorage.setItem(EMAIL_KEY, email);
    renderApp();
    expect(await screen.findByText('Está offline.')).toBeOnTheScreen();
    await act(async () => undefined);
    if (offered) expect(await screen.findByRole('button', { name: 'Check in.' })).toBeOnTheScreen();
    else expect(await screen.findByText(LOGIN_FIRST)).toBeOnTheScreen();
  });

  it('without a stored card asks for a first login instead of offering check-in', async () => {
    renderApp();
    expect(await screen.findByText(LOGIN_FIRST)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check in.' })).toBeNull();
  });

  it('a stored card that cannot be read counts as none', async () => {
    // Rejects the next read only. A rejection inside readOrNothing becomes null, the same result
    // as an empty store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage broken'));
    renderApp();
    expect(await screen.findByText(LOGIN_FIRST)).toBeOnTheScreen();
  });
});

describe('the next bookings from the last visit', () => {
  // One booking lies in 2020 and is past on any run; the other is counted from today, so it is
  // tomorrow whenever the test runs.
  const keptHome = (owner: string) =>
    JSON.stringify({
      owner,
      firstName: 'Ana',
      bookings: [
        sampleReservation({ class_id: 1, nome_turma: 'Já Foi', apdstart: ['2020-01-01'] }),
        sampleReservation({
          class_id: 2,
          nome_turma: 'Pilates Mat',
          nome_instalacao: 'Estúdio 2',
          hrstart: '18:30:00.000',
          apdstart: [addDays(zonedDayKey(new Date()), 1)],
        }),
      ],
      posts: [],
      fetchedAt: new Date(2026, 11, 24, 10, 32).toISOString(),
    });

  it('lists the bookings still to come, with when they were stored, beside the card', async () => {
    await AsyncStorage.setItem(EMAIL_KEY, SAMPLE_EMAIL);
    await AsyncStorage.setItem(LAST_HOME_KEY, keptHome(SAMPLE_EMAIL));
    renderApp();
    expect(await screen.findByText('As suas próximas reservas')).toBeOnTheScreen();
    expect(screen.getByText('Guardadas a 24 de dezembro, 10:32')).toBeOnTheScreen();
    const lines = screen.getAllByTestId('offline-booking');
    // Two bookings were stored; 'Já Foi' is dropped because its day is over.
    expect(lines).toHaveLength(1);
    // The day after today reads 'Amanhã', and '18:30:00.000' is cut to '18:30'.
    expect(lines[0]).toHaveTextContent('Amanhã, 18:30 · Pilates Mat · Estúdio 2');
  });

  // Stricter than the card, which is still offered after a logout: bookings need their owner to be
  // the stored account.
  it.each([
    ['nobody is signed in any more (after a logout)', null],
    ['another account is stored', 'outra.pessoa@example.pt'],
  ])('shows none when %s', async (_case, email) => {
    if (email) await AsyncStorage.setItem(EMAIL_KEY, email);
    await AsyncStorage.setItem(LAST_HOME_KEY, keptHome(SAMPLE_EMAIL));
    renderApp();
    expect(await screen.findByText('Está offline.')).toBeOnTheScreen();
    // Lets the storage reads finish first; otherwise the bookings could be absent merely because
    // they had not been read yet.
    await act(async () => undefined);
    expect(screen.queryByText('As suas próximas reservas')).toBeNull();
  });
});

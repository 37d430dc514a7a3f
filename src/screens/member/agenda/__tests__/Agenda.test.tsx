import * as Calendar from 'expo-calendar/legacy';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithStore, makeTestStore, signInMember } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleReservation } from '../../../../../test/sampleRecords';
import type { ReservationRecord } from '../../../../api/types';
import * as types from '../../../../api/actionTypes';
import type { AppStore } from '../../../../store/store';
import { addDays, localDayKey, zonedInstant } from '../../../../common/days';
import { Agenda } from '../Agenda';
import { agendaTexts } from '../../../../texts/agenda';
import { fakeNavigation } from '../../../../../test/fakeNavigation';

async function signIn(store: AppStore, reservations?: ReservationRecord[]) {
  await signInMember(store);
  if (reservations) {
    await store.dispatch({ type: types.GET_USER_RESERVATIONS_RESPONSE, payload: { reservations } });
  }
}

async function renderAgenda(store: AppStore) {
  const navigation = fakeNavigation('Agenda');
  renderWithStore(
    <Agenda navigation={navigation} route={{ key: 'agenda-1', name: 'Agenda' }} />,
    store,
  );
  await act(async () => undefined); // the icon font settles
  return navigation;
}

const now = new Date();
const dayAt = (offset: number) => addDays(localDayKey(now), offset);
const today = dayAt(0);
// Two bookings today, listed Pilates first though Yoga Flow begins earlier.
const todaysTwo = [
  sampleReservation({ class_id: 1, nome_modalidade: 'Pilates', apdstart: [today] }),
  sampleReservation({
    class_id: 2,
    nome_modalidade: 'Yoga',
    nome_turma: 'Yoga Flow',
    nome_instalacao: 'Sala 1',
    hrstart: '07:00:00.000',
    hrend: '07:45:00.000',
    apdstart: [today],
  }),
];
// The week strip is hidden from screen readers (they get a plain month calendar instead).
const weekDay = (day: string) =>
  screen.getByTestId(`agenda-calendar.weekCalendar.day_${day}`, { includeHiddenElements: true });

describe('Agenda', () => {
  it('waits while the member details or picture are missing', async () => {
    const store = makeTestStore();
    await store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
    await renderAgenda(store);
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    expect(screen.queryByText('Agenda')).toBeNull();
  });

  it("shows today's bookings as tiles naming the modality, in list order", async () => {
    const store = makeTestStore();
    await signIn(store, todaysTwo);
    await renderAgenda(store);

    const tiles = screen.getAllByTestId('class-tile');
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0]!).getByText('Pilates')).toBeOnTheScreen();
    expect(within(tiles[1]!).getByText('Yoga')).toBeOnTheScreen();
    expect(within(tiles[1]!).getByText('07:00')).toBeOnTheScreen();
    expect(within(tiles[1]!).getByText('45')).toBeOnTheScreen();
    expect(screen.queryByText('Yoga Flow')).toBeNull();
    expect(tiles[0]).toHaveStyle({ width: 280 });
    expect(screen.queryByText(agendaTexts.EMPTY_DAY_TEXT)).toBeNull();
  });

  it("adds an entry's own class to the calendar, titled with the class's name", async () => {
    const store = makeTestStore();
    await signIn(store, todaysTwo);
    await renderAgenda(store);
    jest.mocked(Calendar.createEventAsync).mockClear();
    jest
      .mocked(Calendar.getCalendarPermissionsAsync)
      .mockResolvedValueOnce({ granted: true, canAskAgain: true, status: 'granted' } as never);

    fireEvent.press(
      screen.getByRole('button', { name: /^Adicionar ao calendário: Yoga, .+ às 07:00$/ }),
    );
    await waitFor(() => expect(Calendar.createEventAsync).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Calendar.createEventAsync).mock.calls[0]?.[1]).toMatchObject({
      title: 'Yoga Flow',
      location: 'Sala 1',
      startDate: zonedInstant(today, '07:00'),
      endDate: zonedInstant(today, '07:45'),
    });
  });

  it('says so when the selected day has no bookings', async () => {
    const store = makeTestStore();
    await signIn(store, [sampleReservation({ apdstart: ['2099-01-15'] })]);
    await renderAgenda(store);
    expect(screen.getByText(agendaTexts.EMPTY_DAY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('class-tile')).toBeNull();
  });

  it('follows the store: a booking made elsewhere shows once the list holds it', async () => {
    const store = makeTestStore();
    await signIn(store, []);
    await renderAgenda(store);
    expect(screen.getByText(agendaTexts.EMPTY_DAY_TEXT)).toBeOnTheScreen();

    await act(() =>
      store.dispatch({
        type: types.GET_USER_RESERVATIONS_RESPONSE,
        payload: {
          reservations: [sampleReservation({ nome_modalidade: 'Boxe', apdstart: [today] })],
        },
      }),
    );
    expect(await screen.findByText('Boxe')).toBeOnTheScreen();
  });

  it('goes back with the arrow and toggles the drawer with the menu icon', async () => {
    const store = makeTestStore();
    await signIn(store, []);
    const navigation = await renderAgenda(store);
    fireEvent.press(screen.getByRole('button', { name: /, voltar$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
  });

  it('shows the bookings of a later day once it is selected, and refuses days before today', async () => {
    const store = makeTestStore();
    await signIn(store, [
      sampleReservation({ nome_modalidade: 'Pilates', apdstart: [dayAt(1)] }),
      sampleReservation({ nome_modalidade: 'Zumba', apdstart: [dayAt(-1)] }),
    ]);
    await renderAgenda(store);
    expect(screen.getByText(agendaTexts.EMPTY_DAY_TEXT)).toBeOnTheScreen();

    fireEvent.press(weekDay(dayAt(-1)));
    expect(screen.getByText(agendaTexts.EMPTY_DAY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Zumba')).toBeNull();

    fireEvent.press(weekDay(dayAt(1)));
    expect(await screen.findByText('Pilates')).toBeOnTheScreen();
    expect(screen.queryByText(agendaTexts.EMPTY_DAY_TEXT)).toBeNull();
  });

  it('has one knob: it opens the month calendar, then closes it and keeps the day', async () => {
    const store = makeTestStore();
    await signIn(store, [sampleReservation({ nome_modalidade: 'Pilates', apdstart: [dayAt(2)] })]);
    await renderAgenda(store);
    fireEvent.press(weekDay(dayAt(2)));
    expect(await screen.findByText('Pilates')).toBeOnTheScreen();
    expect(screen.queryByTestId('agenda-calendar.knob')).toBeNull();

    // The calendar reports each toggle once its spring has come to rest: slow on a busy machine.
    const settled = { timeout: 5000 };
    fireEvent.press(screen.getByRole('button', { name: 'Abrir calendário' }));
    const knob = await screen.findByRole('button', { name: 'Fechar calendário' }, settled);
    fireEvent.press(knob);
    expect(
      await screen.findByRole('button', { name: 'Abrir calendário' }, settled),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pilates')).toBeOnTheScreen();
  });

  it('begins its weeks on Monday and names its month arrows', async () => {
    const store = makeTestStore();
    await signIn(store, []);
    await renderAgenda(store);
    // The header hides its parts from a phone's screen reader: it is one adjustable control there.
    const hidden = { includeHiddenElements: true };
    const dayNames = screen
      .getAllByTestId(/\.dayName_/, hidden)
      .slice(0, 7)
      .map((name) => String(name.props.children));
    expect(dayNames).toEqual(['Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.', 'Dom.']);
    const [left] = screen.getAllByTestId(/\.header\.leftArrow$/, hidden);
    const [right] = screen.getAllByTestId(/\.header\.rightArrow$/, hidden);
    expect(left).toHaveProp('accessibilityLabel', 'Mês anterior');
    expect(right).toHaveProp('accessibilityLabel', 'Mês seguinte');
  });
});

describe('Agenda on the web', () => {
  it("leaves the platform's screen-reader query as it is when the screen's module loads", () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AccessibilityInfo, Platform } = require('react-native');
      const restore = jest.replaceProperty(Platform, 'OS', 'web').restore;
      try {
        const query = AccessibilityInfo.isScreenReaderEnabled;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../Agenda');
        expect(AccessibilityInfo.isScreenReaderEnabled).toBe(query);
      } finally {
        restore();
      }
    });
  });
});

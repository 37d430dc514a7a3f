import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  fakeService,
  ok,
  type FakeAnswer,
  type FakeService,
} from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleClass, sampleReservation } from '../../../../../test/sampleRecords';
import { NoticeHost } from '../../../../common/components/Notice';
import { START_DATE } from '../../../../api/requestBuilders';
import type { ClassRecord, ReservationRecord } from '../../../../api/types';
import * as types from '../../../../api/actionTypes';
import { dayHeading, localDayKey, localDayStart } from '../../../../common/days';
import { colors } from '../../../../common/theme';
import { ClassMap } from '../ClassMap';
import { fakeNavigation } from '../../../../../test/fakeNavigation';

const M1T1 = sampleClass({
  class_id: 1,
  reservation_id: 11,
  nome_turma: 'Pilates',
  nome_modalidade: 'M1',
  nome_responsavel: 'T1',
});
const M1T2 = sampleClass({
  class_id: 2,
  reservation_id: 12,
  nome_turma: 'Yoga',
  nome_modalidade: 'M1',
  nome_responsavel: 'T2',
});
const M2T2 = sampleClass({
  class_id: 3,
  reservation_id: 13,
  nome_turma: 'Boxe',
  nome_modalidade: 'M2',
  nome_responsavel: 'T2',
});
const DAY_CLASSES = [M1T1, M1T2, M2T2];

// The test renderer can take a second or two to bring an answer through a full list (more on a
// busy machine: the store tells the screens of answers with the next frame).
const SLOW_ANSWER = { timeout: 8000 };

const TOMORROW = (() => {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  return date;
})();

/** A service whose class list depends on the day asked for; it holds the bookings made. */
function serviceByDay(
  byDay: (date: unknown) => FakeAnswer | Promise<FakeAnswer>,
  reservations?: () => FakeAnswer,
): FakeService {
  const made: ReservationRecord[] = [];
  return fakeService({
    ReservationsGetAvailable: (request) => byDay(request.body?.Date),
    ReservationMake: (request) => {
      const booking = sampleReservation({
        reservation_id: String(request.body?.ReservationID),
        cod_appointment: 80_000 + made.length,
      });
      made.push(booking);
      return ok(booking);
    },
    ReservationsGetCurrent: reservations ?? (() => ok(made)),
  }).install();
}

async function renderClassMap() {
  const store = makeTestStore();
  await store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
  await store.dispatch({
    type: types.GET_USER_RESERVATIONS_RESPONSE,
    payload: { reservations: [] },
  });
  const navigation = fakeNavigation('ClassMap');
  const view = renderWithStore(
    <>
      <ClassMap navigation={navigation} route={{ key: 'ClassMap-1', name: 'ClassMap' }} />
      <NoticeHost />
    </>,
    store,
  );
  return { ...view, navigation };
}

const rowNames = () => screen.queryAllByTestId(/^class-row-\d+$/).map((row) => row.props.testID);

function pickFilter(placeholder: string, label: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${placeholder}:`) }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function pickDay(date: Date) {
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent(
    screen.getByTestId('date-picker'),
    'change',
    { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } },
    date,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('ClassMap', () => {
  it('asks for the default day on first show and lists one row per class with a valid start', async () => {
    const broken = sampleClass({ class_id: 9, hrstart: 'logo', nome_turma: 'Sem hora' });
    const service = serviceByDay(() => ok([...DAY_CLASSES, broken]));
    await renderClassMap();

    await waitFor(() => expect(rowNames()).toEqual(['class-row-1', 'class-row-2', 'class-row-3']));
    expect(service.sent('ReservationsGetAvailable')[0]?.body).toEqual({
      Date: START_DATE,
      SID: SAMPLE_SID,
    });
    expect(screen.queryByText('Sem hora')).toBeNull();
    expect(screen.queryByTestId('classes-loading')).toBeNull();
  });

  it('filters by modality and teacher, and the placeholder entry clears the modality', async () => {
    serviceByDay(() => ok(DAY_CLASSES));
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    pickFilter('Modalidade', 'M2');
    expect(rowNames()).toEqual(['class-row-3']);

    pickFilter('Professor', 'T1');
    expect(rowNames()).toEqual([]);

    pickFilter('Modalidade', 'Modalidade');
    expect(rowNames()).toEqual(['class-row-1']);
  });

  it('keeps a hidden row state: a booking survives being filtered away', async () => {
    serviceByDay(() => ok(DAY_CLASSES));
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('book-1'));
    expect(await screen.findByText('A sua aula foi reservada.')).toBeOnTheScreen();

    pickFilter('Modalidade', 'M2');
    expect(screen.queryByTestId('class-row-1')).toBeNull();
    pickFilter('Modalidade', 'Modalidade');
    expect(within(screen.getByTestId('class-row-1')).getByText('Reservado')).toBeOnTheScreen();
  });

  it('a new day: heading at once, loading layer until its classes arrive, then fresh filters', async () => {
    const other = sampleClass({
      class_id: 4,
      nome_modalidade: 'M3',
      nome_responsavel: 'T3',
      nome_turma: 'Zumba',
    });
    const service = serviceByDay((date) => (date === START_DATE ? ok(DAY_CLASSES) : ok([other])));
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    pickFilter('Modalidade', 'M2');

    pickDay(TOMORROW);
    expect(screen.getByTestId('classes-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('day-heading')).toHaveTextContent(
      `, ${dayHeading(localDayKey(TOMORROW)).date}`,
      {
        exact: false,
      },
    );

    await waitFor(() => expect(screen.queryByTestId('classes-loading')).toBeNull(), SLOW_ANSWER);
    expect(service.sent('ReservationsGetAvailable')[1]?.body).toEqual({
      Date: localDayStart(localDayKey(TOMORROW)).toISOString(),
      SID: SAMPLE_SID,
    });
    expect(rowNames()).toEqual(['class-row-4']);
    expect(screen.getByRole('button', { name: 'Modalidade: Modalidade' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Modalidade: Modalidade' }));
    expect(screen.getByRole('button', { name: 'M3' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'M2' })).toBeNull();
  });

  describe('the loading layer always ends', () => {
    it('on a day without classes, which says so', async () => {
      serviceByDay((date) => (date === START_DATE ? ok(DAY_CLASSES) : ok([])));
      await renderClassMap();
      await waitFor(() => expect(rowNames()).toHaveLength(3));

      pickDay(TOMORROW);
      expect(
        await screen.findByText('Não há aulas marcadas para este dia.', {}, SLOW_ANSWER),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('classes-loading')).toBeNull();
      expect(rowNames()).toEqual([]);
    });

    it('on an answer equal to the list shown', async () => {
      const service = serviceByDay(() => ok(DAY_CLASSES));
      await renderClassMap();
      await waitFor(() => expect(rowNames()).toHaveLength(3));

      pickDay(TOMORROW);
      expect(screen.getByTestId('classes-loading')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('classes-loading')).toBeNull(), SLOW_ANSWER);
      expect(service.sent('ReservationsGetAvailable')).toHaveLength(2);
      expect(rowNames()).toHaveLength(3);
    });

    it('on a failed request, which says so, shows no other day and tries again on request', async () => {
      let tomorrowAnswers: FakeAnswer = { noAnswer: true };
      const service = serviceByDay((date) =>
        date === START_DATE ? ok(DAY_CLASSES) : tomorrowAnswers,
      );
      await renderClassMap();
      await waitFor(() => expect(rowNames()).toHaveLength(3));

      pickDay(TOMORROW);
      expect(
        await screen.findByText('Não foi possível carregar as aulas. Tente de novo.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('classes-loading')).toBeNull();
      // Today's rows do not stand under tomorrow's heading.
      expect(rowNames()).toEqual([]);

      tomorrowAnswers = ok([M2T2]);
      fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      await waitFor(() => expect(rowNames()).toEqual(['class-row-3']), SLOW_ANSWER);
      expect(service.sent('ReservationsGetAvailable')[2]?.body?.Date).toBe(
        localDayStart(localDayKey(TOMORROW)).toISOString(),
      );
    });
  });

  describe('answers for two days in the reverse order of their requests', () => {
    const DAY_AFTER = new Date(TOMORROW.getTime() + 24 * 3600 * 1000);
    const tomorrowClass = sampleClass({
      class_id: 21,
      reservation_id: 121,
      nome_turma: 'Amanhã',
      reservation_date: `${localDayKey(TOMORROW)}T00:00:00`,
    });
    const laterClass = sampleClass({
      class_id: 22,
      reservation_id: 122,
      nome_turma: 'Depois',
      reservation_date: `${localDayKey(DAY_AFTER)}T00:00:00`,
    });

    /** Tomorrow's answer held until the test lets it go; the day after answered as given. */
    function slowTomorrow(dayAfter: FakeAnswer) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const service = serviceByDay(async (date) => {
        if (date === localDayStart(localDayKey(TOMORROW)).toISOString()) {
          await held;
          return ok([tomorrowClass]);
        }
        return date === START_DATE ? ok(DAY_CLASSES) : dayAfter;
      });
      return { service, release: () => act(async () => release()) };
    }

    it("shows the later-picked day, and a press books that day's class", async () => {
      const { service, release } = slowTomorrow(ok([laterClass]));
      await renderClassMap();
      await waitFor(() => expect(rowNames()).toHaveLength(3));

      pickDay(TOMORROW);
      pickDay(DAY_AFTER);
      await waitFor(() => expect(rowNames()).toEqual(['class-row-22']), SLOW_ANSWER);
      await release();
      await act(async () => undefined);

      expect(rowNames()).toEqual(['class-row-22']);
      expect(screen.getByTestId('day-heading')).toHaveTextContent(
        dayHeading(localDayKey(DAY_AFTER)).date,
        { exact: false },
      );
      fireEvent.press(screen.getByTestId('book-22'));
      expect(await screen.findByText('A sua aula foi reservada.')).toBeOnTheScreen();
      expect(service.sent('ReservationMake').map((r) => r.body)).toEqual([
        { Date: laterClass.reservation_date, ReservationID: 122, SID: SAMPLE_SID },
      ]);
    });

    it('the later request failing: its failure stays, the earlier day is never shown', async () => {
      const { service, release } = slowTomorrow({ status: 500, json: { Message: 'Falha' } });
      await renderClassMap();
      await waitFor(() => expect(rowNames()).toHaveLength(3));

      pickDay(TOMORROW);
      pickDay(DAY_AFTER);
      expect(
        await screen.findByText('Não foi possível carregar as aulas. Tente de novo.'),
      ).toBeOnTheScreen();
      await release();
      await act(async () => undefined);

      expect(rowNames()).toEqual([]);
      expect(
        screen.getByText('Não foi possível carregar as aulas. Tente de novo.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Amanhã')).toBeNull();
      expect(service.sent('ReservationMake')).toHaveLength(0);
    });
  });

  it('a day already loaded shows its list at once on return, and a late answer stays in its day', async () => {
    const today = localDayKey(new Date());
    const tomorrowClass = sampleClass({ class_id: 31, nome_turma: 'Amanhã' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let todayAnswers = ok(DAY_CLASSES);
    const service = serviceByDay(async (date) => {
      if (date === localDayStart(localDayKey(TOMORROW)).toISOString()) {
        await held;
        return ok([tomorrowClass]);
      }
      return todayAnswers;
    });
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    pickDay(TOMORROW);
    expect(screen.getByTestId('classes-loading')).toBeOnTheScreen();
    todayAnswers = ok([M1T1]);
    pickDay(new Date());
    // Today's list stays drawn while its fresh copy is on its way; no loading layer over it.
    expect(rowNames()).toEqual(['class-row-1', 'class-row-2', 'class-row-3']);
    expect(screen.queryByTestId('classes-loading')).toBeNull();
    await waitFor(() => expect(rowNames()).toEqual(['class-row-1']), SLOW_ANSWER);
    expect(service.sent('ReservationsGetAvailable').map((r) => r.body?.Date)).toEqual([
      START_DATE,
      localDayStart(localDayKey(TOMORROW)).toISOString(),
      localDayStart(today).toISOString(),
    ]);

    // Tomorrow's answer comes late: it is kept for tomorrow and never drawn under today.
    await act(async () => release());
    await act(async () => undefined);
    expect(rowNames()).toEqual(['class-row-1']);
    expect(screen.queryByText('Amanhã')).toBeNull();
    pickDay(TOMORROW);
    expect(rowNames()).toEqual(['class-row-31']);
    expect(screen.queryByTestId('classes-loading')).toBeNull();
  });

  it("a booking answered after a move to another day rereads the booking's own day", async () => {
    const tomorrowClass = sampleClass({ class_id: 31, nome_turma: 'Amanhã' });
    let answerBooking: () => void = () => undefined;
    const service = fakeService({
      ReservationsGetAvailable: (request) =>
        request.body?.Date === localDayStart(localDayKey(TOMORROW)).toISOString()
          ? ok([tomorrowClass])
          : ok(DAY_CLASSES),
      ReservationsGetCurrent: () => ok([]),
      ReservationMake: () =>
        new Promise<FakeAnswer>((resolve) => (answerBooking = () => resolve(ok({})))),
    }).install();
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('book-1'));
    pickDay(TOMORROW);
    await waitFor(() => expect(rowNames()).toEqual(['class-row-31']), SLOW_ANSWER);
    await act(async () => answerBooking());

    await waitFor(() => expect(service.sent('ReservationsGetAvailable')).toHaveLength(3));
    expect(service.sent('ReservationsGetAvailable')[2]?.body?.Date).toBe(
      localDayStart(localDayKey(new Date())).toISOString(),
    );
    await act(async () => undefined);
    expect(rowNames()).toEqual(['class-row-31']);
  });

  it('a refresh that gets no answer keeps the day’s list and names the connection', async () => {
    let answer: FakeAnswer = ok(DAY_CLASSES);
    serviceByDay(() => answer);
    await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    answer = { noAnswer: true };
    fireEvent(screen.getByTestId('class-list'), 'refresh');
    expect(
      await screen.findByText('Não foi possível carregar as aulas. Tente de novo.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Não foi possível contactar o serviço. Verifique a sua ligação à internet.'),
    ).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(3);
  });

  it("follows the member's reservations in the store, without asking for them again", async () => {
    const held = [sampleReservation({ class_id: 2, reservation_id: 12 })];
    const service = serviceByDay(() => ok(DAY_CLASSES));
    const { store } = await renderClassMap();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(screen.getByTestId('book-2')).toHaveStyle({ backgroundColor: colors.aquaMarine });

    await act(() =>
      store.dispatch({
        type: types.GET_USER_RESERVATIONS_RESPONSE,
        payload: { reservations: held },
      }),
    );
    // The row keeps its own flag from its creation; the store's list greys its button.
    expect(within(screen.getByTestId('class-row-2')).getByText('Reservar')).toBeOnTheScreen();
    expect(screen.getByTestId('book-2')).toHaveStyle({ backgroundColor: colors.darkerGray });
    expect(screen.getByTestId('book-1')).toHaveStyle({ backgroundColor: colors.aquaMarine });
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);
  });

  it('offers no day before today and goes back from the header', async () => {
    serviceByDay(() => ok([] as ClassRecord[]));
    const { navigation } = await renderClassMap();
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByTestId('date-picker').props.minimumDate).toBe(
      new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()).getTime(),
    );
    fireEvent.press(screen.getByRole('button', { name: /, voltar$/ }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

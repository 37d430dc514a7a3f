import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, type FakeService, ok } from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore, signInMember } from '../../../../../test/renderWithStore';
import {
  SAMPLE_PICTURE,
  SAMPLE_SID,
  sampleMember,
  samplePosts,
  sampleReservation,
} from '../../../../../test/sampleRecords';
import type { BlogPostRecord, MemberRecord, ReservationRecord } from '../../../../api/types';
import type { StackRoutes } from '../../../../shell/navigation';
import * as types from '../../../../api/actionTypes';
import type { AppStore } from '../../../../store/store';
import { addDays, zonedInstant } from '../../../../common/days';
import { getUserReservations } from '../../../../api/requestBuilders';
import { memberTexts } from '../../../../texts/member';
import { sessionTexts } from '../../../../texts/session';
import { Home } from '../Home';
import { Provider } from 'react-redux';
import { fakeNavigation } from '../../../../../test/fakeNavigation';

// Only the clock is fixed; the timers that rendering relies on stay real.
const TIMERS_STAY_REAL: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

let service: FakeService;
beforeEach(() => {
  service = fakeService().install();
});
afterEach(() => jest.useRealTimers());

interface Setup {
  member?: MemberRecord;
  reservations?: ReservationRecord[];
  /** Undefined leaves the posts slice as it starts: no answer yet. */
  posts?: BlogPostRecord[];
}

async function signedInStore({ member = sampleMember, reservations = [], posts }: Setup = {}) {
  const store = makeTestStore();
  await signInMember(store, member);
  await store.dispatch({
    type: types.GET_ACCESS_CARD_PICTURE_RESPONSE,
    payload: { accessCardPicture: SAMPLE_PICTURE },
  });
  await store.dispatch({ type: types.GET_USER_RESERVATIONS_RESPONSE, payload: { reservations } });
  if (posts) await store.dispatch({ type: types.GET_POSTS_RESPONSE, payload: { posts } });
  return store;
}

function renderHome(store: AppStore, params?: StackRoutes['Home'], startBeneath?: boolean) {
  const navigation = fakeNavigation('Home');
  const route = (p?: StackRoutes['Home']) => ({ key: 'Home-1', name: 'Home' as const, params: p });
  const view = renderWithStore(
    <Home navigation={navigation} route={route(params)} startBeneath={startBeneath} />,
    store,
  );
  const newParams = (p: StackRoutes['Home']) =>
    view.rerender(
      <Provider store={store}>
        <Home navigation={navigation} route={route(p)} />
      </Provider>,
    );
  return { ...view, navigation, newParams };
}

const postTitles = () =>
  screen.queryAllByTestId('blog-post-title').map((title) => title.props.children as string);

describe('Home', () => {
  it.each([
    [new Date(2026, 11, 15, 11, 59), 'Good morning,\nAna'],
    [new Date(2026, 11, 15, 12, 0), 'Good afternoon,\nAna'],
    [new Date(2026, 11, 15, 17, 59), 'Good afternoon,\nAna'],
    [new Date(2026, 11, 15, 18, 0), 'Good evening,\nAna'],
  ])('greets the member by the time of day (%s)', async (now, text) => {
    const store = await signedInStore();
    jest.useFakeTimers({ now, doNotFake: TIMERS_STAY_REAL });
    renderHome(store);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('ends the greeting after the line break, and greets "Duvo" on the card, without a first name', async () => {
    const store = await signedInStore({ member: { membro_id: 77 } });
    renderHome(store, { checkIn: true });
    expect(screen.getByText(/^Good \w+,$/)).toBeOnTheScreen();
    const card = screen.getByTestId('checkin-card');
    expect(within(card).getByText('Duvo')).toBeOnTheScreen();
    expect(within(card).getByText('77')).toBeOnTheScreen();
  });

  it('shows the "Não tem reservas" tile, which leads to the agenda', async () => {
    const { navigation } = renderHome(await signedInStore());
    fireEvent.press(screen.getByRole('button', { name: 'Não tem reservas' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Agenda', { day: undefined });
  });

  it('shows one tile per booking and follows the reservation list in the store', async () => {
    const store = await signedInStore({ reservations: [sampleReservation()] });
    const { navigation } = renderHome(store);
    // The spoken name is the tile's texts as drawn, what the timer's number means, then the day.
    const tile = screen.getByRole('button', {
      name: '18:30 Estúdio 2 45 Cycling 45 (45 minutos), qui., 15 jan.',
    });
    expect(within(tile).getByText('45')).toBeOnTheScreen();
    expect(within(tile).getByText('Estúdio 2')).toBeOnTheScreen();
    fireEvent.press(tile);
    // On the booking's day.
    expect(navigation.navigate).toHaveBeenCalledWith('Agenda', {
      day: sampleReservation().apdstart[0],
    });

    await act(() =>
      store.dispatch({ type: types.GET_USER_RESERVATIONS_RESPONSE, payload: { reservations: [] } }),
    );
    expect(screen.getByText('Não tem reservas')).toBeOnTheScreen();
  });

  it.each([
    ['no list read before', [] as ReservationRecord[]],
    ['a list read before', [sampleReservation()]],
  ])(
    'a failed read of the bookings is not "none" (%s): it says so, keeps what was read, and asks again',
    async (_case, before) => {
      const store = await signedInStore({ reservations: before });
      service.routes.ReservationsGetCurrent = () => ({ noAnswer: true });
      renderHome(store);
      await act(() => store.dispatch(getUserReservations(SAMPLE_SID)));

      expect(await screen.findByText(memberTexts.BOOKINGS_UNREAD_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('Não tem reservas')).toBeNull();
      expect(screen.queryAllByText('Cycling 45')).toHaveLength(before.length);

      service.routes.ReservationsGetCurrent = () => ok([]);
      fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo: ler as reservas' }));
      expect(await screen.findByText('Não tem reservas')).toBeOnTheScreen();
      expect(screen.queryByText(memberTexts.BOOKINGS_UNREAD_TEXT)).toBeNull();
    },
  );

  // A class of 13:00 to 14:00 at the gym, on a Monday.
  const today = '2027-01-04';
  const zumbaAtOne = sampleReservation({
    class_id: 5,
    nome_turma: 'Zumba',
    apdstart: [today],
    hrstart: '13:00:00.000',
    hrend: '14:00:00.000',
  });

  it('names the day of each booking, marks the class under way, leaves the ended out, by start', async () => {
    // 13:55 at the gym: the 07:00 class is over, the 13:00 one under way.
    const tomorrow = addDays(today, 1);
    const reservations = [
      sampleReservation({ class_id: 1, nome_turma: 'Yoga', apdstart: ['2099-01-15'] }),
      sampleReservation({ class_id: 2, nome_turma: 'Boxe', apdstart: [tomorrow] }),
      sampleReservation({
        class_id: 3,
        nome_turma: 'Spinning',
        apdstart: [today],
        hrstart: '23:00:00.000',
        hrend: '23:45:00.000',
      }),
      sampleReservation({
        class_id: 4,
        nome_turma: 'Pilates',
        apdstart: [today],
        hrstart: '07:00:00.000',
        hrend: '07:45:00.000',
      }),
      zumbaAtOne,
    ];
    const store = await signedInStore({ reservations });
    jest.useFakeTimers({ now: zonedInstant(today, '13:55')!, doNotFake: TIMERS_STAY_REAL });
    renderHome(store);

    const tiles = screen.getAllByTestId(/^booked-class-\d+$/);
    expect(
      tiles.map((tile) => [
        within(tile).getByTestId('booked-class-day').props.children,
        within(tile).getByTestId(/^reservation-\d+$/).props.accessibilityLabel,
      ]),
    ).toEqual([
      // Each tile's name: its texts as drawn (time, room, minutes, class), then the day.
      ['Em curso', '13:00 Estúdio 2 60 Zumba (60 minutos), Em curso'],
      ['Hoje', '23:00 Estúdio 2 45 Spinning (45 minutos), Hoje'],
      ['Amanhã', '18:30 Estúdio 2 45 Boxe (45 minutos), Amanhã'],
      ['qui., 15 jan.', '18:30 Estúdio 2 45 Yoga (45 minutos), qui., 15 jan.'],
    ]);
    // Each coming class has its way into a calendar; the one under way no longer.
    expect(
      screen.getByRole('button', { name: 'Adicionar ao calendário: Boxe, Amanhã às 18:30' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Adicionar ao calendário: Zumba/ })).toBeNull();
  });

  it('follows the clock: at 14:00 the class under way leaves, and with it the last booking', async () => {
    const store = await signedInStore({ reservations: [zumbaAtOne] });
    // The clock and its one-shot timers move on command; the rest of rendering stays real.
    jest.useFakeTimers({
      now: zonedInstant(today, '13:59:58')!,
      doNotFake: TIMERS_STAY_REAL.filter((api) => api !== 'setTimeout' && api !== 'clearTimeout'),
    });
    renderHome(store);
    expect(screen.getByTestId('booked-class-day')).toHaveTextContent('Em curso');
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    expect(screen.queryByTestId('booked-class-day')).toBeNull();
    expect(screen.getByText('Não tem reservas')).toBeOnTheScreen();
  });

  it.each([
    ['four posts', samplePosts, 3],
    ['two posts', samplePosts.slice(0, 2), 2],
  ])('shows at most three post cards (%s)', async (_case, posts, shown) => {
    renderHome(await signedInStore({ posts }));
    expect(screen.getAllByTestId('blog-post')).toHaveLength(shown);
    expect(screen.queryByText('Sem publicações de momento.')).toBeNull();
    await waitFor(() => expect(service.sent('media').length).toBeGreaterThan(0));
  });

  it('says so when the blog has no posts, and asks again', async () => {
    renderHome(await signedInStore({ posts: [] }));
    expect(screen.getByText('Sem publicações de momento.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(screen.getAllByTestId('blog-post')).toHaveLength(3));
    expect(service.sent('posts')).toHaveLength(1);
  });

  it('takes the first posts that arrive after its creation, then keeps its cards', async () => {
    const store = await signedInStore();
    renderHome(store);
    expect(postTitles()).toEqual([]);

    await act(() =>
      store.dispatch({
        type: types.GET_POSTS_RESPONSE,
        payload: { posts: samplePosts.slice(1, 3) },
      }),
    );
    expect(postTitles()).toEqual(['Novo estúdio de cycling', 'Desafio de Janeiro']);

    await act(() =>
      store.dispatch({ type: types.GET_POSTS_RESPONSE, payload: { posts: samplePosts } }),
    );
    expect(postTitles()).toEqual(['Novo estúdio de cycling', 'Desafio de Janeiro']);
  });

  it('pull to refresh asks for the reservations and the posts', async () => {
    renderHome(await signedInStore({ posts: samplePosts }));
    const { refreshControl } = screen.getByTestId('main-layout-scroll').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(service.sent('ReservationsGetCurrent')).toHaveLength(1));
    expect(service.sent('ReservationsGetCurrent')[0]?.body).toEqual({ SID: SAMPLE_SID });
    expect(service.sent('posts')).toHaveLength(1);
    expect(refreshControl.props.refreshing).toBe(false);
  });

  describe('check-in card', () => {
    it('is closed when Home is created without parameters, and the button opens it', async () => {
      renderHome(await signedInStore());
      expect(screen.queryByText('Identificação Zorlan')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
      expect(screen.getByText('Identificação Zorlan')).toBeOnTheScreen();
    });

    it('opens on each new parameters record, also twice in a row', async () => {
      const { newParams } = renderHome(await signedInStore());

      newParams({ checkIn: true });
      expect(screen.getByText('Identificação Zorlan')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Identificação Zorlan')).toBeNull();

      newParams({ checkIn: true });
      expect(screen.getByText('Identificação Zorlan')).toBeOnTheScreen();
    });
  });

  it('waits for the member picture before showing anything', async () => {
    const store = makeTestStore();
    await store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
    await store.dispatch({
      type: types.USER_DATA,
      payload: { success: true, userData: sampleMember },
    });
    renderHome(store);
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();

    await act(() =>
      store.dispatch({ type: types.USER_PICTURE, payload: { userPicture: SAMPLE_PICTURE } }),
    );
    expect(screen.getByRole('button', { name: 'Check In' })).toBeOnTheScreen();
  });

  describe('drawn ahead of the start, before anything of the member is in', () => {
    it('draws its frame: no name, no control, and what the start does, said to a screen reader', async () => {
      const store = makeTestStore();
      renderHome(store, undefined, true);
      const frame = screen.getByTestId('home-frame');
      expect(frame.props['aria-busy']).toBe(true);
      expect(screen.getByLabelText(sessionTexts.HOME_FRAME_LABEL)).toBe(frame);
      expect(screen.getByRole('status')).toHaveTextContent(sessionTexts.START_STEP_TEXT.signingIn);
      expect(screen.queryByText(/^Good /)).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      // A session with nothing of the member yet is no lost one: the frame stays, saying so.
      await act(() =>
        store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } }),
      );
      expect(screen.getByRole('status')).toHaveTextContent(sessionTexts.START_STEP_TEXT.loading);
      expect(screen.queryByTestId('member-data-failed')).toBeNull();
    });

    it('is home itself, in place, once the member details and picture are in', async () => {
      const store = makeTestStore();
      renderHome(store, undefined, true);
      await act(() => signInMember(store, sampleMember));
      expect(screen.queryByTestId('home-frame')).toBeNull();
      expect(screen.getByText(/^Good \w+,\s+Ana$/)).toBeOnTheScreen();
    });
  });
});

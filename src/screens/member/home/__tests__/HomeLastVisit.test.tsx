import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../../../test/fakeNavigation';
import { fakeService } from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore, signInMember } from '../../../../../test/renderWithStore';
import {
  SAMPLE_PICTURE,
  SAMPLE_SID,
  sampleMember,
  samplePosts,
  sampleReservation,
} from '../../../../../test/sampleRecords';
import { zonedDayKey, addDays } from '../../../../common/days';
import * as types from '../../../../api/actionTypes';
import { lastHomeShown } from '../../../../store/actions';
import type { LastHome } from '../../../../store/lastHome';
import { EMAIL_KEY, LAST_HOME_KEY } from '../../../../store/storageKeys';
import { Home } from '../Home';

const tomorrow = addDays(zonedDayKey(new Date()), 1);
const keptAt = new Date();
keptAt.setHours(10, 32, 0, 0);

const lastHome: LastHome = {
  owner: sampleMember.email ?? '',
  firstName: 'Ana',
  bookings: [
    sampleReservation({ class_id: 501, nome_turma: 'Pilates Guardado', apdstart: [tomorrow] }),
  ],
  posts: [],
  fetchedAt: keptAt.toISOString(),
};

function renderHome() {
  const store = makeTestStore();
  const navigation = fakeNavigation('Home');
  renderWithStore(<Home navigation={navigation} route={{ key: 'Home-1', name: 'Home' }} />, store);
  return { store, navigation };
}

const answerAll = async (store: ReturnType<typeof makeTestStore>) => {
  await signInMember(store);
  await store.dispatch({
    type: types.GET_USER_RESERVATIONS_RESPONSE,
    payload: { reservations: [sampleReservation({ class_id: 777, nome_turma: 'Cycling Novo' })] },
  });
  await store.dispatch({ type: types.GET_POSTS_RESPONSE, payload: { posts: samplePosts } });
};

beforeEach(async () => {
  fakeService().install();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(EMAIL_KEY, sampleMember.email ?? '');
});

describe('home from the last visit', () => {
  it('is drawn before any answer, marked, and the answers replace it in place', async () => {
    const { store, navigation } = renderHome();
    act(() => void store.dispatch(lastHomeShown({ home: lastHome, accessCard: SAMPLE_PICTURE })));
    expect(screen.getByText(/^Good \w+,\sAna$/)).toBeOnTheScreen();
    expect(screen.getByTestId('home-kept-note')).toHaveTextContent('Atualizado às 10:32');
    expect(screen.getByTestId('booked-class-501')).toBeOnTheScreen();
    expect(screen.queryByTestId('member-data-waiting')).toBeNull();
    // A tile opens the agenda as usual, on its booking's day.
    fireEvent.press(screen.getByTestId('reservation-501'));
    expect(navigation.navigate).toHaveBeenCalledWith('Agenda', { day: tomorrow });
    // Nothing is kept from the kept home itself.
    expect(await AsyncStorage.getItem(LAST_HOME_KEY)).toBeNull();

    await act(() => answerAll(store));
    expect(screen.queryByTestId('home-kept-note')).toBeNull();
    expect(screen.queryByTestId('booked-class-501')).toBeNull();
    expect(screen.getByTestId('booked-class-777')).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`^Good \\w+,\\s${sampleMember.firstname}$`)),
    ).toBeOnTheScreen();
  });

  it('pulling to refresh before the sign-in is in asks for no bookings', async () => {
    const service = fakeService().install();
    const { store } = renderHome();
    act(() => void store.dispatch(lastHomeShown({ home: lastHome })));
    const { refreshControl } = screen.getByTestId('main-layout-scroll').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(service.sent('posts')).toHaveLength(1));
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);
    expect(screen.getByTestId('booked-class-501')).toBeOnTheScreen();
  });

  it('home drawn from fresh answers is kept for the next start, without the session', async () => {
    const { store } = renderHome();
    await act(() => answerAll(store));
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_HOME_KEY)).not.toBeNull());
    const kept = (await AsyncStorage.getItem(LAST_HOME_KEY)) ?? '';
    expect(kept).not.toContain(SAMPLE_SID);
    expect(kept).not.toContain(SAMPLE_PICTURE);
    expect(JSON.parse(kept)).toMatchObject({
      owner: sampleMember.email,
      firstName: sampleMember.firstname,
      bookings: [{ class_id: 777, nome_turma: 'Cycling Novo' }],
      posts: samplePosts.slice(0, 3).map((p) => ({ id: p.id, title: p.title })),
    });
  });

  it('a failed read of the bookings leaves the kept home with its last good list', async () => {
    const { store } = renderHome();
    await act(() => answerAll(store));
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_HOME_KEY)).toContain('777'));
    await AsyncStorage.removeItem(LAST_HOME_KEY);

    await act(() => store.dispatch({ type: types.GET_USER_RESERVATIONS_FAILURE }));
    await act(() =>
      store.dispatch({ type: types.GET_POSTS_RESPONSE, payload: { posts: [...samplePosts] } }),
    );
    // Home drawn again, from a list not read now: nothing is kept over the last good one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await AsyncStorage.getItem(LAST_HOME_KEY)).toBeNull();
  });
});

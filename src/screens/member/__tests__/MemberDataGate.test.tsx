import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeService } from '../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../test/renderWithStore';
import { SAMPLE_PICTURE, SAMPLE_SID, sampleMember } from '../../../../test/sampleRecords';
import { getUserPicture } from '../../../api/requestBuilders';
import { REQUEST_WAIT_MS } from '../../../api/requestClient';
import { LOGGED_IN, USER_DATA } from '../../../api/actionTypes';
import { useAppSelector } from '../../../store/hooks';
import type { LoginState, UserPictureState, UserState } from '../../../store/slices';
import { MemberDataGate } from '../MemberDataGate';
import { STORE_FRAME_MS } from '../../../../test/storeFrame';

const signedIn: LoginState = { SID: SAMPLE_SID, success: true };
const member: UserState = { success: true, userData: sampleMember };
const picture: UserPictureState = { userPicture: SAMPLE_PICTURE };

function renderGate(slices: {
  user?: UserState;
  picture?: UserPictureState;
  loginStatus?: LoginState;
}) {
  const navigation = { resetTo: jest.fn() };
  const dispatch = jest.fn(async () => undefined);
  const props = {
    user: slices.user ?? {},
    picture: slices.picture ?? {},
    loginStatus: slices.loginStatus ?? signedIn,
    navigation,
    dispatch,
  };
  const view = render(
    <MemberDataGate {...props}>
      <Text>Conteúdo do membro</Text>
    </MemberDataGate>,
  );
  const rerender = (next: Partial<typeof props>) =>
    view.rerender(
      <MemberDataGate {...props} {...next}>
        <Text>Conteúdo do membro</Text>
      </MemberDataGate>,
    );
  return { navigation, dispatch, rerender };
}

afterEach(() => jest.useRealTimers());

describe('MemberDataGate', () => {
  it('waits with a busy indicator, then shows the screen once details and picture are in', () => {
    const { rerender } = renderGate({ user: member });
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    expect(screen.queryByText('Conteúdo do membro')).toBeNull();

    rerender({ picture });
    expect(screen.getByText('Conteúdo do membro')).toBeOnTheScreen();
    expect(screen.queryByLabelText('A carregar')).toBeNull();
  });

  it.each([
    ['the member details failed', { picture, loginStatus: { success: false } }],
    ['the session is gone', { loginStatus: {} }],
  ])('offers a retry and a logout when %s', (_case, slices) => {
    renderGate(slices);
    expect(screen.getByText('Não foi possível carregar os seus dados.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Terminar sessão' })).toBeOnTheScreen();
  });

  it('a picture that failed is no reason to hold the screen back: it shows with a placeholder', () => {
    renderGate({ user: member, picture: { failed: true } });
    expect(screen.getByText('Conteúdo do membro')).toBeOnTheScreen();
  });

  it('a picture the service never answers ends the wait after the bounded wait, with the screen', async () => {
    jest.useFakeTimers();
    fakeService({ MemberGetPicture: () => ({ hang: true }) }).install();
    const store = makeTestStore();
    await store.dispatch({ type: USER_DATA, payload: { success: true, userData: sampleMember } });
    await store.dispatch({ type: LOGGED_IN, payload: signedIn });
    const navigation = { resetTo: jest.fn() };
    function BoundGate() {
      return (
        <MemberDataGate
          user={useAppSelector((state) => state.getUser)}
          picture={useAppSelector((state) => state.getUserPicture)}
          loginStatus={useAppSelector((state) => state.login)}
          navigation={navigation}
          dispatch={store.dispatch}
        >
          <Text>Conteúdo do membro</Text>
        </MemberDataGate>
      );
    }
    renderWithStore(<BoundGate />, store);
    await act(() => store.dispatch(getUserPicture(SAMPLE_SID)!));

    await act(() => jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS - 1));
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1 + STORE_FRAME_MS));
    expect(screen.getByText('Conteúdo do membro')).toBeOnTheScreen();
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  it('logs out from the failure screen', async () => {
    const { navigation, dispatch } = renderGate({ loginStatus: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Terminar sessão' }));
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('Loading'));
    expect(dispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
  });
});

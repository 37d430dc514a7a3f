import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { makeTestStore, renderWithStore, signInMember } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleMember } from '../../../../../test/sampleRecords';
import { NoticeHost } from '../../../../common/components/Notice';
import * as types from '../../../../api/actionTypes';
import { EMAIL_KEY, PASSWORD_KEY } from '../../../../store/deviceStorage';
import { LAST_HOME_KEY } from '../../../../store/storageKeys';
import { secureKey } from '../../../../store/secureStore';
import type { AppStore } from '../../../../store/store';
import { Profile, ProfileComponent } from '../Profile';
import { profileTexts } from '../../../../texts/profile';
import { fakeNavigation } from '../../../../../test/fakeNavigation';

async function renderProfile(store: AppStore) {
  const navigation = fakeNavigation('Profile');
  renderWithStore(
    <>
      <Profile navigation={navigation} route={{ key: 'profile-1', name: 'Profile' }} />
      <NoticeHost />
    </>,
    store,
  );
  await act(async () => undefined); // the icon font settles
  return navigation;
}

async function storeCredentials() {
  await SecureStore.setItemAsync(secureKey(PASSWORD_KEY), 'segredo');
  await AsyncStorage.setItem(EMAIL_KEY, sampleMember.email ?? '');
}

afterEach(() => jest.restoreAllMocks());

describe('Profile', () => {
  it('draws nothing without a session', async () => {
    const store = makeTestStore();
    await store.dispatch({
      type: types.USER_DATA,
      payload: { success: true, userData: sampleMember },
    });
    await renderProfile(store);
    expect(screen.queryByText('Profile')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it("shows the member's details, eight asterisks for the password and the version", async () => {
    const store = makeTestStore();
    await signInMember(store, { ...sampleMember, mensalidades: '', last_avaliacao: null });
    await renderProfile(store);

    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Sousa');
    expect(screen.getByTestId('profile-member-number')).toHaveTextContent('Nº Sócio: 1042');
    expect(screen.getByText('Mensalidade Contratada')).toBeOnTheScreen();
    expect(screen.getAllByText('n/a')).toHaveLength(2);
    expect(screen.getByText('Rua das Flores 12 4050-262 Porto')).toBeOnTheScreen();
    expect(screen.getByText('34')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('Email ana.sousa@example.pt');
    expect(screen.getByTestId('profile-password')).toHaveTextContent('Password ********', {
      normalizer: (text: string) => text,
    });
    expect(screen.getByTestId('profile-version')).toHaveTextContent(/^Versão: \S+$/);
  });

  it('goes back and toggles the drawer from the top bar', async () => {
    const store = makeTestStore();
    await signInMember(store);
    const navigation = await renderProfile(store);
    fireEvent.press(screen.getByRole('button', { name: /, voltar$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
  });

  it('opens the e-mail composer for a change of contract, and stays quiet when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    render(
      <ProfileComponent
        loginStatus={{ SID: SAMPLE_SID }}
        user={{ userData: sampleMember }}
        picture={{}}
        navigation={fakeNavigation('Profile')}
        logout={jest.fn(async () => undefined)}
        contactEmail="geral@ginásio.pt"
        buildNumber="7"
      />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar Alterações ao contrato' }));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(
      'mailto:geral@gin%C3%A1sio.pt?subject=Solicitar%20altera%C3%A7%C3%B5es%20ao%20contrato',
    );
    expect(screen.getByText('Versão: 7')).toBeOnTheScreen();
  });

  it('logs out in order: password, e-mail, store, back to the start', async () => {
    const store = makeTestStore();
    await signInMember(store);
    await storeCredentials();
    const navigation = await renderProfile(store);

    const steps: string[] = [];
    const removePassword = jest.spyOn(SecureStore, 'deleteItemAsync');
    removePassword.mockImplementation(async () => {
      steps.push(`password, signed in: ${Boolean(store.getState().login.SID)}`);
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
      steps.push(`${key}, signed in: ${Boolean(store.getState().login.SID)}`);
    });
    jest.mocked(navigation.resetTo).mockImplementation((name) => {
      steps.push(`reset to ${name}, signed in: ${Boolean(store.getState().login.SID)}`);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalled());
    expect(steps).toEqual([
      'password, signed in: true',
      `${EMAIL_KEY}, signed in: true`,
      `${LAST_HOME_KEY}, signed in: true`,
      'reset to Loading, signed in: false',
    ]);
    expect(removePassword).toHaveBeenCalledWith(secureKey(PASSWORD_KEY));
    // The store is empty again, and the screen blank until the reset replaces it.
    expect(store.getState().getUser).toEqual({});
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it.each([
    ['the password', () => jest.spyOn(SecureStore, 'deleteItemAsync')],
    ['the e-mail', () => jest.spyOn(AsyncStorage, 'removeItem')],
  ])('stays signed in and says so when removing %s fails', async (_case, spyOnRemoval) => {
    const store = makeTestStore();
    await signInMember(store);
    await storeCredentials();
    const navigation = await renderProfile(store);
    spyOnRemoval().mockRejectedValue(new Error('storage unavailable'));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText(profileTexts.LOGOUT_FAILED_TEXT)).toBeOnTheScreen();
    expect(navigation.resetTo).not.toHaveBeenCalled();
    expect(store.getState().login.SID).toBe(SAMPLE_SID);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeTestStore, renderWithStore, signInMember } from '../../../../../test/renderWithStore';
import { SAMPLE_PICTURE, sampleClass, sampleMember } from '../../../../../test/sampleRecords';
import type { ClassRecord } from '../../../../api/types';
import {
  type NavigationHandle,
  navigationHandle,
  navigationRef,
  type RouteName,
} from '../../../../shell/navigation';
import * as types from '../../../../api/actionTypes';
import type { AppStore } from '../../../../store/store';
import { SideMenu, SideMenuComponent } from '../SideMenu';
import { fakeNavigation } from '../../../../../test/fakeNavigation';

async function signIn(store: AppStore, classesMenu: ClassRecord[] = []) {
  await signInMember(store);
  await store.dispatch({
    type: types.GET_CLASSES_MENU_RESPONSE,
    payload: { classesMenu, success: true },
  });
}

async function renderMenu(store: AppStore, navigation: NavigationHandle = fakeNavigation()) {
  renderWithStore(<SideMenu navigation={navigation} />, store);
  await act(async () => undefined); // the icon font settles
  return navigation;
}

/** The menu as drawn inside a closed drawer. */
async function renderClosedMenu() {
  const store = makeTestStore();
  await signIn(store);
  const { getUser, getUserPicture, getMenuClasses } = store.getState();
  renderWithStore(
    <SideMenuComponent
      user={getUser}
      picture={getUserPicture}
      classesMenu={getMenuClasses}
      navigation={fakeNavigation()}
      hidden
    />,
    store,
  );
  await act(async () => undefined); // the icon font settles
}

const ENTRIES = ['Check In', 'Perfil', 'Reservar Aula', 'Agenda'];
const selectedEntries = () =>
  ENTRIES.filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true,
  );

const day = [
  sampleClass({ class_id: 1, hrstart: '07:00:00.000', nome_turma: 'Manhã', inside: 30 }),
  sampleClass({
    class_id: 2,
    hrstart: '09:00:00.000',
    nome_turma: 'Nove',
    nome_instalacao: 'Sala 3',
    inside: 50,
  }),
  sampleClass({ class_id: 3, hrstart: '18:00:00.000', nome_turma: 'Tarde' }),
];

afterEach(() => jest.useRealTimers());

describe('SideMenu', () => {
  it.each([
    ['the member details', types.USER_PICTURE, { userPicture: SAMPLE_PICTURE }],
    ['the member picture', types.USER_DATA, { success: true, userData: sampleMember }],
  ])('is an empty area while %s are missing', async (_case, type, payload) => {
    const store = makeTestStore();
    await store.dispatch({ type, payload });
    await renderMenu(store);
    expect(screen.getByTestId('side-menu-empty')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Perfil' })).toBeNull();
  });

  it('shows the member and the four entries in order', async () => {
    const store = makeTestStore();
    await signIn(store);
    await renderMenu(store);
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('Ana Sousa');
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => ENTRIES.includes(label)),
    ).toEqual(ENTRIES);
  });

  it('is out of reach of screen readers while the drawer is closed', async () => {
    await renderClosedMenu();
    expect(screen.queryByRole('button', { name: 'Agenda' })).toBeNull();
    expect(screen.getByText('Agenda', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['Home', ['Check In']],
    ['Profile', ['Perfil']],
    ['ClassMap', ['Reservar Aula']],
    ['Agenda', ['Agenda']],
    ['Loading', []],
    ['Login', []],
    ['Offline', []],
    ['ActivateAccount', []],
  ])('on %s marks %j', async (route, marked) => {
    const store = makeTestStore();
    await signIn(store);
    await renderMenu(store, fakeNavigation(route));
    expect(selectedEntries()).toEqual(marked);
    expect(screen.queryAllByTestId('menu-item-marker')).toHaveLength(marked.length);
  });

  it('navigates with each entry; "Check In" takes checkIn true to the home screen', async () => {
    const store = makeTestStore();
    await signIn(store);
    const navigation = await renderMenu(store, fakeNavigation('Home'));
    for (const name of ENTRIES) fireEvent.press(screen.getByRole('button', { name }));
    expect(jest.mocked(navigation.navigate).mock.calls).toEqual([
      ['Home', { checkIn: true }],
      ['Profile', undefined],
      ['ClassMap', undefined],
      ['Agenda', undefined],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(4);
  });

  it('shows the next class of the day at a fixed clock, and opens the agenda from it', async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 15, 9, 0, 40) });
    const store = makeTestStore();
    await signIn(store, day);
    const navigation = await renderMenu(store);

    const block = screen.getByRole('button', {
      name: 'Próxima Aula 09:00 Sala 3 50 Nove (50 minutos)',
    });
    expect(within(block).getByText('Nove')).toBeOnTheScreen();
    expect(within(block).getByText('09:00')).toBeOnTheScreen();
    expect(within(block).getByText('Sala 3')).toBeOnTheScreen();
    expect(within(block).getByText('50')).toBeOnTheScreen();
    fireEvent.press(block);
    expect(navigation.navigate).toHaveBeenCalledWith('Agenda', { day: '2027-01-15' });
  });

  it.each([
    ['after the last class', day, new Date(2027, 0, 15, 18, 1)],
    ['with an empty list', [], new Date(2027, 0, 15, 8, 0)],
  ])('leaves the next-class block out %s, and draws the rest', async (_case, classes, now) => {
    jest.useFakeTimers({ now });
    const store = makeTestStore();
    await signIn(store, classes);
    await renderMenu(store);
    expect(screen.queryByRole('button', { name: /^Próxima Aula/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Agenda' })).toBeOnTheScreen();
  });

  it('follows the screen on top of the real stack', async () => {
    const store = makeTestStore();
    await signIn(store);
    const Stack = createNativeStackNavigator();
    const Blank = () => <View />;
    const handle = navigationHandle(navigationRef);
    renderWithStore(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          {(['Home', 'Profile', 'ClassMap', 'Agenda'] as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
        <SideMenu navigation={handle} />
      </NavigationContainer>,
      store,
    );
    await act(async () => undefined);
    expect(selectedEntries()).toEqual(['Check In']);

    fireEvent.press(screen.getByRole('button', { name: 'Agenda' }));
    await act(async () => undefined);
    expect(selectedEntries()).toEqual(['Agenda']);

    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    await act(async () => undefined);
    expect(selectedEntries()).toEqual(['Perfil']);
  });

  it.each([
    ['no inset', 0, 10],
    ['an iPhone 12 to 16 cut-out', 47, 57],
  ])(
    'keeps the close button and the member clear of the top inset: %s',
    async (_c, top, closeTop) => {
      const store = makeTestStore();
      await signIn(store);
      renderWithStore(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top, bottom: 34, left: 0, right: 0 },
          }}
        >
          <SideMenu navigation={fakeNavigation()} />
        </SafeAreaProvider>,
        store,
      );
      await act(async () => undefined);
      const close = screen.getByRole('button', { name: 'Fechar menu' });
      expect(close).toHaveStyle({ top: closeTop });
      // The member's row starts below the close button's 50-high touch area.
      const body = screen.getByTestId('side-menu-body');
      expect(StyleSheet.flatten(body.props.style).paddingTop).toBeGreaterThanOrEqual(closeTop + 50);
    },
  );

  it('keeps a closed menu out of the Tab order and the screen reader', async () => {
    await renderClosedMenu();
    const menu = screen.getByTestId('side-menu', { includeHiddenElements: true });
    expect(menu.props['aria-hidden']).toBe(true);
    for (const button of screen.getAllByRole('button', { includeHiddenElements: true })) {
      expect(button.props.tabIndex).toBe(-1);
    }
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { NoticeHost } from '../src/common/components/Notice';
import { AppContainer } from '../src/shell/AppNavigator';
import { appScreens } from '../src/screens/routes';
import { HomeFrame } from '../src/screens/member/home/HomeFrame';
import {
  navigationRef,
  type RouteName,
  type ScreenProps,
  type ScreenTable,
} from '../src/shell/navigation';
import { stackRouteNames } from '../src/shell/navigationState';
import { deviceStorage } from '../src/store/deviceStorage';
import type { AppStore } from '../src/store/store';
import { type FakeAnswer, fakeService, type FakeService, refused } from './fakeService';
import { makeTestStore } from './renderWithStore';

/** A plain screen that names its route, for tests that only need to see where the app went. */
export function standIn(name: RouteName) {
  function StandIn(_props: ScreenProps) {
    return (
      <View testID={`standin-${name}`}>
        <Text>{`screen ${name}`}</Text>
      </View>
    );
  }
  return StandIn;
}

const HomeDrawn = standIn('Home');

/** Home as the start draws it: its frame while the start runs beneath, then a stand-in. */
function HomeStandIn(props: ScreenProps<'Home'>) {
  return props.startBeneath ? <HomeFrame /> : <HomeDrawn {...props} />;
}

export const memberStandIns: Partial<ScreenTable> = {
  Home: HomeStandIn,
  ClassMap: standIn('ClassMap'),
  Agenda: standIn('Agenda'),
  Profile: standIn('Profile'),
};

function StandInMenu() {
  return <Text>menu</Text>;
}

/** The app's route table with the member screens as stand-ins (and any other given). */
export function standInApp(screens: Partial<ScreenTable> = {}) {
  return {
    screens: { ...appScreens, ...memberStandIns, ...screens } as ScreenTable,
    sideMenu: StandInMenu,
  };
}

export interface AppHarness {
  service: FakeService;
  store: AppStore;
}

/**
 * The real navigator with the real session screens on a fresh store and the fake service;
 * the member screens are stand-ins unless given.
 */
export function renderApp(
  options: { service?: FakeService; store?: AppStore; screens?: Partial<ScreenTable> } = {},
) {
  const service = options.service ?? fakeService();
  service.install();
  const store = options.store ?? makeTestStore();
  const utils = render(
    <Provider store={store}>
      <AppContainer {...standInApp(options.screens)} />
      <NoticeHost />
    </Provider>,
  );
  return { ...utils, service, store };
}

/** The service's two refusals of a sign-in, and the screens each leaves the app on. */
export const SIGN_IN_REFUSALS: [kind: string, answer: FakeAnswer, stack: string[]][] = [
  ['refused', refused('Credenciais inválidas', 401), ['Loading', 'Login']],
  [
    'not active',
    refused('Utilizador não activo no sistema', 400),
    ['Loading', 'Login', 'ActivateAccount'],
  ],
];

/** The route names of the stack, bottom first. */
export function stackNow(): string[] {
  return navigationRef.isReady() ? stackRouteNames(navigationRef.getRootState()) : [];
}

/** A device on which nobody has signed in yet. */
export async function clearDevice(): Promise<void> {
  // Through the app's own storage first, which forgets what it read of them.
  await deviceStorage.removePassword();
  await deviceStorage.removeEmail();
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store');
  secure.__entries.clear();
}

/** A device that kept the credentials of an earlier sign-in (either may be left out). */
export async function keepCredentials(email?: string, password?: string): Promise<void> {
  if (email !== undefined && password !== undefined) {
    await deviceStorage.storeCredentials(email, password);
    return;
  }
  if (email !== undefined) await AsyncStorage.setItem('@zorlanStoredData:UserEmail', email);
  if (password !== undefined) {
    await deviceStorage.storeCredentials('', password);
    await AsyncStorage.removeItem('@zorlanStoredData:UserEmail');
  }
}

/** An answer that waits until the test lets it go. */
export function gate<T>() {
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open: (value: T) => open(value) };
}

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppContainer, ROUTE_NAMES } from '../AppNavigator';
import {
  type NavigationHandle,
  navigationRef,
  type RouteName,
  type ScreenProps,
  type ScreenTable,
} from '../navigation';
import { isDrawerOpen, stackRouteNames, stackState } from '../navigationState';

/** The handle each probe screen was given, by route name. */
let handles: Partial<Record<RouteName, NavigationHandle>>;
let menu: NavigationHandle | undefined;

function probe(name: RouteName) {
  function Probe({ navigation }: ScreenProps) {
    useEffect(() => {
      handles[name] = navigation;
    }, [navigation]);
    return <Text>{`screen ${name}`}</Text>;
  }
  return Probe;
}

const probes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, probe(name)])) as ScreenTable;

function Menu({ navigation }: { navigation: NavigationHandle }) {
  useEffect(() => {
    menu = navigation;
  }, [navigation]);
  return <Text>menu</Text>;
}

function stack() {
  return stackState(navigationRef.getRootState());
}

function top() {
  const s = stack();
  return s?.routes[s.index ?? 0];
}

function renderNavigator() {
  render(<AppContainer screens={probes} sideMenu={Menu} />);
}

function handle(name: RouteName): NavigationHandle {
  const found = handles[name];
  if (!found) throw new Error(`${name} was never shown`);
  return found;
}

beforeEach(() => {
  handles = {};
  menu = undefined;
});

describe('the app navigator', () => {
  it('opens on Loading alone, with no header bar of its own', async () => {
    renderNavigator();
    expect(await screen.findByText('screen Loading')).toBeOnTheScreen();
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Loading']);
    // A header would show the route name as its title.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByText('App')).toBeNull();
  });

  it('navigate returns to an entry below and drops the entries above it', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    const loadingKey = top()?.key;
    act(() => handle('Loading').navigate('Login'));
    act(() => handle('Login').push('ActivateAccount', { email: '' }));
    expect(stackRouteNames(navigationRef.getRootState())).toEqual([
      'Loading',
      'Login',
      'ActivateAccount',
    ]);
    act(() => handle('ActivateAccount').navigate('Loading'));
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Loading']);
    expect(top()?.key).toBe(loadingKey);
  });

  it('navigate merges parameters into a new record; with none, the top entry stays as it was', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    act(() => handle('Loading').resetTo('Home'));
    await screen.findByText('screen Home');
    const before = top();
    act(() => handle('Home').navigate('Home'));
    expect(top()).toEqual(before);
    act(() => handle('Home').navigate('Home', { checkIn: true }));
    const after = top();
    expect(after?.key).toBe(before?.key);
    expect(after?.params).toEqual({ checkIn: true });
    const first = after?.params;
    act(() => handle('Home').navigate('Home', { checkIn: true }));
    expect(top()?.params).toEqual({ checkIn: true });
    expect(top()?.params).not.toBe(first);
  });

  it('push always adds an entry, also of a route already in the stack', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    act(() => handle('Loading').navigate('Login'));
    act(() => handle('Login').push('ActivateAccount', { email: 'ana@example.pt' }));
    act(() => handle('ActivateAccount').push('Login'));
    expect(stackRouteNames(navigationRef.getRootState())).toEqual([
      'Loading',
      'Login',
      'ActivateAccount',
      'Login',
    ]);
    expect(stack()?.routes[2]?.params).toEqual({ email: 'ana@example.pt' });
  });

  it('reset leaves one entry, and going back from a single entry changes nothing', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    act(() => handle('Loading').navigate('Login'));
    act(() => handle('Login').resetTo('Home'));
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Home']);
    expect(top()?.params).toBeUndefined();
    const before = navigationRef.getRootState();
    act(() => handle('Home').goBack());
    expect(navigationRef.getRootState()).toBe(before);
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Home']);
  });

  it('go back removes the top entry and shows the one below', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    act(() => handle('Loading').navigate('Offline'));
    act(() => handle('Offline').goBack());
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Loading']);
  });

  it('the drawer closes when a navigation changes the entry on top', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    act(() => handle('Loading').resetTo('Home'));
    act(() => handle('Home').toggleDrawer());
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(true);

    act(() => menu?.navigate('ClassMap'));
    expect(stackRouteNames(navigationRef.getRootState())).toEqual(['Home', 'ClassMap']);
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(false);

    // Also when the entry shown only gets new parameters (the menu's check-in entry).
    act(() => menu?.toggleDrawer());
    act(() => menu?.navigate('ClassMap', undefined));
    act(() => handle('ClassMap').goBack());
    act(() => menu?.toggleDrawer());
    act(() => menu?.navigate('Home', { checkIn: true }));
    expect(top()?.params).toEqual({ checkIn: true });
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(false);
  });

  it('the drawer handle reaches the stack and names the route on top', async () => {
    renderNavigator();
    await screen.findByText('screen Loading');
    expect(menu?.currentRouteName()).toBe('Loading');
    act(() => menu?.navigate('Agenda'));
    expect(menu?.currentRouteName()).toBe('Agenda');
    act(() => menu?.toggleDrawer());
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(true);
    act(() => menu?.toggleDrawer());
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(false);
    act(() => menu?.toggleDrawer());
    act(() => menu?.closeDrawer());
    expect(isDrawerOpen(navigationRef.getRootState())).toBe(false);
  });
});

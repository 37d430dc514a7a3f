import type { NavigationState } from '@react-navigation/native';

import { isDrawerClosed, isDrawerOpen, stackRouteNames } from '../navigationState';

const drawer = (history: { type: string; status?: string }[]) =>
  ({
    type: 'drawer',
    routes: [
      { name: 'App', key: 'App-1', state: { routes: [{ name: 'Loading' }, { name: 'Login' }] } },
    ],
    history,
  }) as unknown as NavigationState;

test.each([
  ['no drawer entry in the history', [{ type: 'route' }], false, true],
  ['the drawer opened', [{ type: 'route' }, { type: 'drawer', status: 'open' }], true, false],
  ['the drawer closed again', [{ type: 'drawer', status: 'closed' }], false, true],
])('%s', (_name, history, open, closed) => {
  expect(isDrawerOpen(drawer(history))).toBe(open);
  expect(isDrawerClosed(drawer(history))).toBe(closed);
});

test('a navigator without a drawer is never a closed drawer', () => {
  const stack = { type: 'stack', routes: [{ name: 'Home' }] } as unknown as NavigationState;
  expect(isDrawerClosed(stack)).toBe(false);
  expect(isDrawerClosed(undefined)).toBe(false);
  expect(stackRouteNames(drawer([]))).toEqual(['Loading', 'Login']);
});

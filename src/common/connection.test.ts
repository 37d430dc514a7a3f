/*
 * Checks that only a definite missing link counts as offline, and that the first query configures
 * the library before a rejected fetch turns into false.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnline, queryConnection } from './connection';

test.each([
  [{ isConnected: true }, true],
  [{ isConnected: null }, true],
  [{ isConnected: false }, false],
  [null, true],
])('a link state of %j counts as online: %s', (state, online) => {
  expect(isOnline(state)).toBe(online);
});

test('the reachability probe is switched off before the first query, and a failing query means offline', async () => {
  jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
  await expect(queryConnection()).resolves.toBe(false);
  // The isOnline cases never configure the library, so this query is the one counted.
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  const options = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
  expect(options?.reachabilityShouldRun?.()).toBe(false);
});

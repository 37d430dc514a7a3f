import NetInfo from '@react-native-community/netinfo';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeService } from '../../../test/fakeService';
import { clearDevice } from '../../../test/renderApp';
import { makeTestStore } from '../../../test/renderWithStore';
import { appScreens, appSideMenu } from '../../screens/routes';
import { App } from '../App';

// Run once per phone platform (see jest.config.js): the app's entry loads and registers the root
// view, and the app comes up with its real screens (a module that breaks on one platform only
// fails here).
const NOTCHED = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

beforeEach(async () => {
  await clearDevice();
  jest
    .mocked(NetInfo)
    .fetch.mockResolvedValue({ isConnected: true } as Awaited<ReturnType<typeof NetInfo.fetch>>);
});

/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded in isolation */
describe(`the app on ${Platform.OS}`, () => {
  it('loads its entry and registers the root view', async () => {
    let registry: (typeof import('react-native'))['AppRegistry'] | undefined;
    jest.isolateModules(() => {
      require('../../../index');
      registry = (require('react-native') as typeof import('react-native')).AppRegistry;
    });
    await waitFor(() => expect(registry?.getAppKeys()).toContain('main'));
  });

  it('comes up with its real screens on a notched phone and reaches the login screen', async () => {
    fakeService().install();
    render(
      <App
        store={makeTestStore()}
        initialMetrics={NOTCHED}
        screens={appScreens}
        sideMenu={appSideMenu}
      />,
    );
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('E-mail')).toBeOnTheScreen();
  });
});

/*
 * Checks that `startApp` asks for the member screens' code once when a sign-in request has been
 * kept in the boot ledger beforehand, and not at all when none has.
 */
import { keepBootRequest, openBootLedger } from '../../api/bootLedger';
import { prepareMemberScreens } from '../session/memberScreensLoader';
import { startApp } from '../startApp';

jest.mock('../../shell/registerRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('../../shell/serviceWorker', () => ({ startServiceWorker: jest.fn() }));
jest.mock('../session/memberScreensLoader', () => ({ prepareMemberScreens: jest.fn() }));

const signIn = { url: 'https://service.test/SessionInitialize', init: {}, body: 'text' as const };

describe("home's code at the app's start", () => {
  beforeEach(() => {
    jest.mocked(prepareMemberScreens).mockClear();
    openBootLedger();
  });

  it.each([
    ['a stored sign-in is on its way: asked for at once', true, 1],
    ["a visitor's start (nothing sent): never fetched", false, 0],
  ])('%s', (_case, sent, asked) => {
    // The promise never settles, so the expected call must come from `startApp` finding the
    // request kept, not from its answer.
    if (sent) keepBootRequest(signIn, new Promise(() => undefined));
    startApp();
    expect(prepareMemberScreens).toHaveBeenCalledTimes(asked);
  });
});

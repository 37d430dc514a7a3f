import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as types from '../src/api/actionTypes';
import type { MemberRecord } from '../src/api/types';
import { defaultDeps, type MiddlewareDeps } from '../src/store/apiMiddleware';
import { createAppStore, type AppStore } from '../src/store/store';
import { SAMPLE_PICTURE, SAMPLE_SID, sampleMember } from './sampleRecords';

/** A real store, fresh for each test, whose network goes through the global fetch. */
export function makeTestStore(overrides: Partial<MiddlewareDeps> = {}): AppStore {
  return createAppStore({ ...defaultDeps, report: jest.fn(), ...overrides });
}

export function renderWithStore(ui: ReactElement, store: AppStore = makeTestStore()) {
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { ...utils, store };
}

/** The store as a sign-in leaves it: the session, then the member's details and picture. */
export async function signInMember(store: AppStore, member: MemberRecord = sampleMember) {
  await store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
  await store.dispatch({ type: types.USER_DATA, payload: { success: true, userData: member } });
  await store.dispatch({ type: types.USER_PICTURE, payload: { userPicture: SAMPLE_PICTURE } });
}

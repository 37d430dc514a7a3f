import * as fc from 'fast-check';

import * as builders from '../../api/requestBuilders';
import { makeTestStore } from '../../../test/renderWithStore';
import * as types from '../../api/actionTypes';
import type { Action } from '../actions';
import { zorlanAppReducers } from '../slices';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Any answer a broken or hostile service might give. */
const answer = fc.oneof(
  fc.record({ status: fc.integer({ min: 100, max: 599 }), body: fc.string() }),
  fc.record({ status: fc.constantFrom(200, 201, 400, 500), body: fc.json() }),
  fc.record({
    status: fc.constant(200),
    body: fc.anything().map((d) => {
      try {
        return JSON.stringify({ d }) ?? '';
      } catch {
        return '';
      }
    }),
  }),
  fc.constant('no answer' as const),
);

const requestAction = fc.oneof(
  fc.constant(builders.login('a@b.pt', 'pw')),
  fc.constant(builders.getUser('s')),
  fc.constant(builders.getUserPicture('s')),
  fc.constant(builders.getScheduledClasses('s')),
  fc.constant(builders.getMenuClasses('s')),
  fc.constant(builders.getUserReservations('s')),
  fc.constant(builders.getAccessCardPicture('s', 400)),
  fc.constant(builders.registerUser('a@b.pt', 'pw')),
  fc.constant(builders.getPosts()),
);

const anyAction: fc.Arbitrary<Action> = fc.oneof(
  requestAction.map((a) => a as Action),
  fc.record({
    type: fc.constantFrom(...Object.values(types), 'SOMETHING'),
    payload: fc.option(fc.dictionary(fc.string(), fc.anything()), { nil: undefined }),
  }),
);

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

test('random answers and random actions never throw and leave a record of every slice', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(answer, { maxLength: 12 }),
      fc.array(anyAction, { maxLength: 12 }),
      async (answers, actions) => {
        let next = 0;
        global.fetch = jest.fn(async () => {
          const a = answers[next++ % Math.max(answers.length, 1)] ?? 'no answer';
          if (a === 'no answer') throw new TypeError('Network request failed');
          return {
            status: a.status,
            text: async () => a.body,
            arrayBuffer: async () => new TextEncoder().encode(a.body).buffer,
          } as unknown as Response;
        }) as unknown as typeof fetch;
        const store = makeTestStore({
          storage: {
            storeCredentials: async () => undefined,
            storeAccessCard: async () => undefined,
            keepAccessCardOnlyOf: async () => undefined,
          },
        });
        for (const action of actions) {
          await store.dispatch(action);
        }
        await settle();
        await settle();
        const state = store.getState();
        expect(Object.keys(state).sort()).toEqual(Object.keys(zorlanAppReducers).sort());
        for (const slice of Object.values(state)) {
          expect(typeof slice === 'object' && slice !== null).toBe(true);
        }
      },
    ),
    { numRuns: 150 },
  );
  // A failure inside an answer's handling would surface here rather than in the store.
  expect(unhandled).toEqual([]);
});

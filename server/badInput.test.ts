/** @jest-environment node */
import * as fc from 'fast-check';

import { type Answer, type Harness, startService } from '../test/serviceHarness';

let service: Harness;
beforeAll(async () => {
  // Hundreds of bad requests from one address: what is checked is each answer, not the rate.
  service = await startService({ memberRate: false });
});
afterAll(() => service.close());

const JSON_OPERATIONS = [
  'SessionInitialize',
  'SessionGenerateGUID',
  'MemberGetDetail',
  'ReservationsGetAvailable',
  'ReservationsGetCurrent',
  'ReservationMake',
  'ReservationCancel',
  'RecoverPassword',
  'RegisterUser',
  'PasswordReset',
];

function expectErrorRecordOrAnswer(answer: Answer): void {
  expect(answer.status).toBeLessThan(500);
  const body = answer.json<Record<string, unknown>>();
  if (answer.status >= 400) expect(body.Message).toEqual(expect.stringMatching(/\S/));
  else expect(body).toHaveProperty('d');
}

describe('bad requests', () => {
  it('get an error record, never a crash, whatever JSON is sent', async () => {
    const fieldNames = fc.constantFrom(
      'SID',
      'Date',
      'ReservationID',
      'UserEmail',
      'Password',
      'ClientTime',
      'Token',
    );
    const body = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fieldNames,
        fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.jsonValue()),
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...JSON_OPERATIONS), body, async (operation, fields) => {
        expectErrorRecordOrAnswer(await service.call(operation, fields));
      }),
      { numRuns: 150 },
    );
  });

  it('get an error record for bodies that are not JSON at all', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...JSON_OPERATIONS),
        fc.string(),
        fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded'),
        async (operation, text, type) => {
          const answer = await service.request('POST', `/Quorvan.asmx/${operation}`, {
            body: text,
            headers: { 'Content-Type': type },
          });
          expectErrorRecordOrAnswer(answer);
        },
      ),
      { numRuns: 100 },
    );
  });

  it('get an error record for any picture query', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('MemberGetPicture', 'MemberGetAccessCardPicture'),
        fc.dictionary(fc.constantFrom('SID', 'ImageHeight', 'ImageWidth'), fc.string()),
        async (operation, fields) => {
          const query = new URLSearchParams(fields).toString();
          const answer = await service.request('GET', `/Quorvan.asmx/${operation}?${query}`);
          expect(answer.status).toBeGreaterThanOrEqual(400);
          expect(answer.status).toBeLessThan(500);
          expect(answer.json<{ Message: string }>().Message).toEqual(expect.any(String));
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([
    [
      'an oversized body',
      'POST',
      'MemberGetDetail',
      JSON.stringify({ SID: 'x'.repeat(2_000_000) }),
      'application/json',
      413,
    ],
    ['broken JSON', 'POST', 'MemberGetDetail', '{"SID": ', 'application/json', 400],
    ['an empty body', 'POST', 'MemberGetDetail', '', 'application/json', 400],
    ['a form body', 'POST', 'MemberGetDetail', 'SID=1', 'application/x-www-form-urlencoded', 415],
    ['a JSON operation by GET', 'GET', 'MemberGetDetail', undefined, undefined, 404],
    ['an unknown operation', 'POST', 'MemberDelete', '{}', 'application/json', 404],
  ])('%s gets a clear error record', async (_what, method, operation, body, type, status) => {
    const answer = await service.request(method, `/Quorvan.asmx/${operation}`, {
      body,
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(answer.status).toBe(status);
    expect(answer.json<{ Message: string }>().Message).toMatch(/\S/);
  });

  it('leave the service serving', async () => {
    expect(await service.login()).toEqual(expect.any(String));
  });
});

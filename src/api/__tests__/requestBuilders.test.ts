/*
 * Checks what each request builder produces: the action type, address, method and exact order of
 * fields. Dispatched builders return an action without sending anything, or undefined when a
 * needed value is missing, so their results are inspected directly. Direct builders send at once,
 * so those tests install a fake service first and read back what it received. The clock is fixed
 * for the dispatched builders because a login carries the current local time.
 */
import { fakeService } from '../../../test/fakeService';
import { clientTime } from '../clientTime';
import * as builders from '../requestBuilders';
import { START_DATE } from '../requestBuilders';
import { zorlanConfig } from '../zorlanConfig';

const base = `${zorlanConfig.baseURL}Quorvan.asmx/`;

describe('dispatched builders', () => {
  // Months count from 0, so 11 is December. The date is in local time, as is ClientTime, so the
  // expected '2026-12-23 09:05:07' holds in any time zone.
  const now = new Date(2026, 11, 23, 9, 5, 7);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // Columns: test name, builder call, action type, service operation, HTTP method and fields in
  // order. The calls are wrapped in functions because the table is built before beforeEach has
  // fixed the clock.
  test.each([
    [
      'login',
      () => builders.login('a@b.pt', 'pw'),
      'LOGIN',
      'SessionInitialize',
      'POST',
      [
        ['ClientTime', '2026-12-23 09:05:07'],
        ['Password', 'pw'],
        ['UserEmail', 'a@b.pt'],
      ],
    ],
    ['getUser', () => builders.getUser('s'), 'GET_USER', 'MemberGetDetail', 'POST', [['SID', 's']]],
    [
      'getUserPicture',
      () => builders.getUserPicture('s'),
      'GET_USER_PICTURE',
      'MemberGetPicture',
      'GET',
      [
        ['SID', 's'],
        ['ImageHeight', 1000],
        ['ImageWidth', 1000],
      ],
    ],
    [
      'getScheduledClasses',
      () => builders.getScheduledClasses('s', '2026-12-24T00:00:00.000Z'),
      'GET_CLASSES',
      'ReservationsGetAvailable',
      'POST',
      [
        ['Date', '2026-12-24T00:00:00.000Z'],
        ['SID', 's'],
      ],
    ],
    [
      'getMenuClasses',
      () => builders.getMenuClasses('s'),
      'GET_CLASSES_MENU',
      'ReservationsGetAvailable',
      'POST',
      [
        ['Date', START_DATE],
        ['SID', 's'],
      ],
    ],
    [
      'getUserReservations',
      () => builders.getUserReservations(''),
      'GET_USER_RESERVATIONS',
      'ReservationsGetCurrent',
      'POST',
      [['SID', '']],
    ],
    [
      'getAccessCardPicture',
      () => builders.getAccessCardPicture('s', 400),
      'GET_ACCESS_CARD_PICTURE',
      'MemberGetAccessCardPicture',
      'GET',
      [
        ['ImageHeight', 400],
        ['SID', 's'],
      ],
    ],
    [
      'registerUser',
      () => builders.registerUser('a@b.pt', 'pw'),
      'REGISTER_USER',
      'RegisterUser',
      'POST',
      [
        ['Password', 'pw'],
        ['UserEmail', 'a@b.pt'],
      ],
    ],
  ])('%s', (_name, build, type, operation, method, fields) => {
    // A builder may return undefined, hence the ?. below; the comparison with the type then fails
    // plainly instead of throwing.
    const action = build();
    expect(action?.type).toBe(type);
    expect(action?.payload.label).toBe(type);
    expect(action?.payload.url).toBe(`${base}${operation}`);
    expect(action?.payload.method).toBe(method);
    // Entries are compared as a list so that order counts. It differs between builders:
    // getUserPicture puts SID first, getAccessCardPicture puts it last.
    expect(Object.entries(action?.payload.data ?? {})).toEqual(fields);
  });

  test('getPosts asks the blog with an empty data record', () => {
    // The pattern asks for a character other than a slash before /wp-json, so a base address that
    // kept its final slash would fail with a double one.
    expect(builders.getPosts().payload).toEqual({
      data: {},
      label: 'GET_POSTS',
      method: 'GET',
      url: expect.stringMatching(/[^/]\/wp-json\/wp\/v2\/posts$/),
    });
  });

  // Undefined, an empty text and a height of 0 all count as missing. getUserReservations is not in
  // this list: the table above shows that it builds a request even with an empty SID.
  test.each([
    ['login without password', () => builders.login('a@b.pt', '')],
    ['login without e-mail', () => builders.login(undefined, 'pw')],
    ['getUser without SID', () => builders.getUser('')],
    ['getUserPicture without SID', () => builders.getUserPicture(undefined)],
    ['access card with height 0', () => builders.getAccessCardPicture('s', 0)],
    ['access card without SID', () => builders.getAccessCardPicture('', 400)],
    ['registerUser without password', () => builders.registerUser('a@b.pt', '')],
    ['recoverPassword without e-mail', () => builders.recoverPassword('')],
  ])('%s builds nothing', (_name, build) => {
    expect(build()).toBeUndefined();
  });

  // Only undefined and null select SessionInitialize. The other falsy values, false, 0 and the
  // empty text, select SessionGenerateGUID, so a plain truthiness test on mode would break three
  // of these rows.
  test.each([
    [undefined, 'SessionInitialize'],
    [null, 'SessionInitialize'],
    [false, 'SessionGenerateGUID'],
    [0, 'SessionGenerateGUID'],
    ['', 'SessionGenerateGUID'],
    ['guid', 'SessionGenerateGUID'],
  ])('login with mode %p uses %s', (mode, operation) => {
    expect(builders.login('a@b.pt', 'pw', mode)?.payload.url).toBe(`${base}${operation}`);
  });

  test('the default class day is the start instant, not the time of the call', () => {
    const first = builders.getScheduledClasses('s').payload.data?.Date;
    // Moves the fixed clock on by an hour; a builder that read the time at each call would now
    // give another Date.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(builders.getScheduledClasses('s').payload.data?.Date).toBe(first);
    // The shape of toISOString: UTC with milliseconds and a final Z.
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('direct builders', () => {
  // The class day has no zone in its text. Passing it through a Date and back could move it to
  // another day, so the same characters must arrive.
  test.each([
    [
      'makeReservation passes the class day unchanged',
      () => builders.makeReservation('s', '2026-12-24T00:00:00', 9001),
      'ReservationMake',
      { Date: '2026-12-24T00:00:00', ReservationID: 9001, SID: 's' },
    ],
    [
      'cancelReservation',
      () => builders.cancelReservation('s', 77001),
      'ReservationCancel',
      { ReservationID: 77001, SID: 's' },
    ],
    [
      'cancelReservation without a code sends no ReservationID',
      () => builders.cancelReservation('s', undefined),
      'ReservationCancel',
      { SID: 's' },
    ],
    [
      'recoverPassword',
      () => builders.recoverPassword('a@b.pt'),
      'RecoverPassword',
      { UserEmail: 'a@b.pt' },
    ],
  ])('%s', async (_name, send, operation, body) => {
    // Installed before send() runs. The table holds functions, so no request leaves while it is
    // being built.
    const service = fakeService().install();
    await expect(send()).resolves.toEqual({ d: {} });
    expect(service.sent(operation)).toHaveLength(1);
    const request = service.sent(operation)[0];
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual(body);
    // toEqual ignores the order of keys, so the names are compared as a list as well.
    expect(Object.keys(request?.body ?? {})).toEqual(Object.keys(body));
  });
});

describe('time texts', () => {
  test('ClientTime is the local date and time', () => {
    // Month 0 is January, and single digits are padded to two places: 5 becomes 05.
    expect(clientTime(new Date(2026, 0, 5, 9, 5, 7))).toBe('2026-01-05 09:05:07');
  });
});

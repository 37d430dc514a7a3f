/**
 * The app's real request layer and builders against the running substitute service.
 */
import { toByteArray } from 'base64-js';

import { createImageRequest } from '../../src/api/createImageRequest';
import { createRequest } from '../../src/api/createRequest';
import {
  readClasses,
  readMember,
  readPosts,
  readReservations,
  readSession,
} from '../../src/api/readAnswers';
import { failureMessage } from '../../src/api/requestFailure';
import * as builders from '../../src/api/requestBuilders';
import { zorlanConfig } from '../../src/api/zorlanConfig';
import { fetchPostExtras } from '../../src/common/components/BlogPost';
import { addDays, localDayKey, localDayStart } from '../../src/common/days';
import { DEMO_EMAIL, INACTIVE_EMAIL } from '../../server/seed';
import { httpFetch } from '../httpFetch';
import { type Harness, startService, TEST_NOW, TEST_PASSWORD } from '../serviceHarness';
import type { RequestAction } from '../../src/api/apiAction';
import { failureOf } from '../failureOf';

let service: Harness;

/** Local midnight of the day `days` after the service's own today. */
function dayAfterServiceToday(days: number): string {
  return localDayStart(addDays(localDayKey(new Date(TEST_NOW)), days)).toISOString();
}

beforeEach(async () => {
  service = await startService();
  // The builders address the configured service; send that to the one started here.
  const configured = zorlanConfig.baseURL.replace(/\/$/, '');
  global.fetch = httpFetch({ from: configured, to: service.url });
});

afterEach(() => service.close());

const send = (action: RequestAction | undefined) => {
  if (!action) throw new Error('the builder built nothing');
  const { url, method, data } = action.payload;
  return createRequest(url, method, data);
};

const picture = (action: RequestAction | undefined) => {
  if (!action) throw new Error('the builder built nothing');
  const { url, method, data } = action.payload;
  return createImageRequest(url, method, data);
};

async function signIn(): Promise<string> {
  const sid = readSession(await send(builders.login(DEMO_EMAIL, TEST_PASSWORD)));
  if (!sid) throw new Error('no session');
  return sid;
}

/** The width and height written in a PNG's header. */
function pngSize(base64: string): [number, number] {
  const bytes = toByteArray(base64);
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  expect(Array.from(bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('sessions', () => {
  test.each([
    ['SessionInitialize', undefined],
    ['SessionGenerateGUID', 'guid'],
  ])('%s gives a session identifier', async (_operation, mode) => {
    const sid = readSession(await send(builders.login(DEMO_EMAIL, TEST_PASSWORD, mode)));
    expect(sid).toMatch(/^\S{20,}$/);
  });

  test.each([
    ['a wrong password', DEMO_EMAIL, 'errada-123', false],
    ['an account not yet active', INACTIVE_EMAIL, 'qualquer-1', true],
  ])('%s is refused with a Message', async (_name, email, password, notActive) => {
    const failure = await failureOf(send(builders.login(email, password)));
    const message = failureMessage(failure);
    expect(message).toEqual(expect.any(String));
    expect(message?.includes('o activo no sistema')).toBe(notActive);
  });

  test('a member operation with an unknown session is refused', async () => {
    const failure = await failureOf(send(builders.getUser('not-a-session')));
    expect(failure.kind).toBe('refused');
  });
});

describe('member operations', () => {
  test('member details come as JSON text inside d', async () => {
    const member = readMember(await send(builders.getUser(await signIn())));
    expect(member).toMatchObject({ email: DEMO_EMAIL, firstname: expect.any(String) });
    expect(['string', 'number']).toContain(typeof member.membro_id);
  });

  test.each([
    ['member picture', (sid: string) => builders.getUserPicture(sid), [1000, 1000]],
    [
      'access card',
      (sid: string) => builders.getAccessCardPicture(sid, 400),
      [expect.any(Number), 400],
    ],
  ])('the %s comes as PNG bytes of the size asked for', async (_name, build, size) => {
    const base64 = await picture(build(await signIn()));
    expect(typeof base64).toBe('string');
    expect(pngSize(base64 as string)).toEqual(size);
  });

  test('a picture with an unknown session gives no picture', async () => {
    await expect(picture(builders.getUserPicture('not-a-session'))).resolves.toBe(false);
  });

  test('classes of the day, booking, reservations and cancelling follow each other', async () => {
    const sid = await signIn();
    const classes = readClasses(await send(builders.getScheduledClasses(sid)));
    expect(classes.length).toBeGreaterThan(0);
    const before = readReservations(await send(builders.getUserReservations(sid)));
    const tomorrow = localDayStart(addDays(localDayKey(new Date()), 1));
    const dayClasses = readClasses(
      await send(builders.getScheduledClasses(sid, tomorrow.toISOString())),
    );
    const bookable = dayClasses.find(
      (c) => Number(c.vagas) > 0 && !before.some((r) => String(r.class_id) === String(c.class_id)),
    );
    if (!bookable) throw new Error('no bookable class tomorrow');

    await builders.makeReservation(sid, bookable.reservation_date, bookable.reservation_id);
    const after = readReservations(await send(builders.getUserReservations(sid)));
    const booking = after.find((r) => String(r.reservation_id) === String(bookable.reservation_id));
    expect(booking).toBeDefined();
    expect(after).toHaveLength(before.length + 1);

    const again = await failureOf(
      builders.makeReservation(sid, bookable.reservation_date, bookable.reservation_id),
    );
    expect(failureMessage(again)).toEqual(expect.any(String));

    await builders.cancelReservation(sid, booking?.cod_appointment);
    const last = readReservations(await send(builders.getUserReservations(sid)));
    expect(last).toHaveLength(before.length);
  });

  test('a full class is refused with a Message', async () => {
    const sid = await signIn();
    const classes = readClasses(
      await send(builders.getScheduledClasses(sid, dayAfterServiceToday(2))),
    );
    const full = classes.find((c) => Number(c.vagas) === 0);
    if (!full) throw new Error('no full class that day');
    const failure = await failureOf(
      builders.makeReservation(sid, full.reservation_date, full.reservation_id),
    );
    expect(failureMessage(failure)).toEqual(expect.any(String));
  });

  test('password recovery is accepted', async () => {
    await expect(builders.recoverPassword(DEMO_EMAIL)).resolves.toEqual(expect.anything());
  });

  test('registration, its mailed link followed, activates the account, which then signs in', async () => {
    await send(builders.registerUser(INACTIVE_EMAIL, 'Nova-senha-77'));
    expect((await service.followMailedLink(INACTIVE_EMAIL)).status).toBe(200);
    const sid = readSession(await send(builders.login(INACTIVE_EMAIL, 'Nova-senha-77')));
    expect(sid).toEqual(expect.any(String));
  });
});

describe('the blog', () => {
  test('posts, then each card asks for its category and medium picture', async () => {
    global.fetch = httpFetch({
      from: builders.getPosts().payload.url.replace(/\/wp-json.*$/, ''),
      to: service.url,
    });
    const posts = readPosts(await send(builders.getPosts()));
    expect(posts.length).toBeGreaterThanOrEqual(5);
    const dates = posts.map((p) => Date.parse(p.date));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    const withPicture = posts.find((p) => p.featured_media > 0);
    const extras = await fetchPostExtras(service.url, withPicture!.id, withPicture!.featured_media);
    expect(extras).toEqual({
      category: expect.any(String),
      image: expect.stringMatching(/^https?:\/\//),
      // Its own size, which the card never draws it above.
      imageWidth: expect.any(Number),
      imageHeight: expect.any(Number),
    });

    const withoutPicture = posts.find((p) => p.featured_media === 0);
    // Its category still shows; there is no picture to ask for.
    expect(await fetchPostExtras(service.url, withoutPicture!.id, 0)).toEqual({
      category: expect.any(String),
      image: null,
    });
  });
});

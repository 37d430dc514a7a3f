/** @jest-environment node */
import { PNG } from 'pngjs';

import type { ClassRecord, MemberRecord, ReservationRecord } from '../src/api/types';
import { type Harness, startService, TEST_PASSWORD } from '../test/serviceHarness';
import { DEMO_EMAIL, INACTIVE_EMAIL } from './seed';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const loginFields = (UserEmail: string, Password: string) => ({
  ClientTime: '2026-12-23 08:30:00',
  Password,
  UserEmail,
});
const tomorrow = '2026-12-24T00:00:00.000Z';

async function classesOn(sid: string, date = tomorrow): Promise<ClassRecord[]> {
  const answer = await service.call('ReservationsGetAvailable', { Date: date, SID: sid });
  expect(answer.status).toBe(200);
  return answer.json<{ d: ClassRecord[] }>().d;
}

async function reservations(sid: string): Promise<ReservationRecord[]> {
  return (await service.call('ReservationsGetCurrent', { SID: sid })).json<{
    d: ReservationRecord[];
  }>().d;
}

describe('logging in', () => {
  it('opens a session with a fresh, unguessable SID each time', async () => {
    const first = await service.login();
    const second = await service.login();
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    const other = await service.call('SessionGenerateGUID', loginFields(DEMO_EMAIL, TEST_PASSWORD));
    expect(other.json()).toEqual({ d: { SID: expect.any(String) } });
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'nao-e-esta'],
    ['an unknown e-mail', 'ninguem@zorlan-demo.pt', TEST_PASSWORD],
  ])('refuses %s with a message that does not say which', async (_what, email, password) => {
    const answer = await service.call('SessionInitialize', loginFields(email, password));
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ Message: 'Email ou password incorrectos.' });
  });

  it('tells an account that is not yet active apart', async () => {
    const answer = await service.call('SessionInitialize', loginFields(INACTIVE_EMAIL, 'qualquer'));
    expect(answer.status).toBe(403);
    expect(answer.json<{ Message: string }>().Message).toContain('o activo no sistema');
  });

  it('holds back an address after five wrong passwords, for a minute', async () => {
    for (let i = 0; i < 5; i++) {
      expect(
        (await service.call('SessionInitialize', loginFields(DEMO_EMAIL, `errada-${i}`))).status,
      ).toBe(401);
    }
    const held = await service.call('SessionInitialize', loginFields(DEMO_EMAIL, TEST_PASSWORD));
    expect(held.status).toBe(429);
    service.setNow('2026-12-23T08:31:01.000Z');
    expect(await service.login()).toEqual(expect.any(String));
  });
});

describe('sessions', () => {
  const memberOperations: [string, Record<string, unknown>][] = [
    ['MemberGetDetail', {}],
    ['ReservationsGetAvailable', { Date: tomorrow }],
    ['ReservationsGetCurrent', {}],
    ['ReservationMake', { Date: '2026-12-24T00:00:00', ReservationID: 'R2026122403' }],
    ['ReservationCancel', { ReservationID: 70001 }],
  ];

  it.each(memberOperations)('%s refuses an unknown SID', async (operation, fields) => {
    const answer = await service.call(operation, { ...fields, SID: 'adivinhado' });
    expect(answer.status).toBe(401);
    expect(answer.json<{ Message: string }>().Message).toMatch(/sessão/);
  });

  it.each([
    ['MemberGetPicture', 'ImageHeight=1000&ImageWidth=1000'],
    ['MemberGetAccessCardPicture', 'ImageHeight=400'],
  ])('%s refuses an unknown SID', async (operation, query) => {
    const answer = await service.request(
      'GET',
      `/Quorvan.asmx/${operation}?${query}&SID=adivinhado`,
    );
    expect(answer.status).toBe(401);
  });

  it('ends a session after twelve hours without use, and not before', async () => {
    const sid = await service.login();
    service.setNow('2026-12-23T20:29:00.000Z');
    expect((await service.call('MemberGetDetail', { SID: sid })).status).toBe(200);
    service.setNow('2026-12-24T08:29:01.000Z');
    expect((await service.call('MemberGetDetail', { SID: sid })).status).toBe(401);
  });
});

describe('the member', () => {
  it('comes as JSON text inside d', async () => {
    const answer = await service.call('MemberGetDetail', { SID: await service.login() });
    const d = answer.json<{ d: unknown }>().d;
    expect(typeof d).toBe('string');
    expect(JSON.parse(d as string) as MemberRecord).toMatchObject({
      firstname: 'Ana',
      membro_id: '1042',
      email: DEMO_EMAIL,
    });
  });

  it.each([
    ['MemberGetPicture', 'ImageHeight=1000&ImageWidth=1000', 1000, 1000],
    ['MemberGetPicture', 'ImageHeight=300&ImageWidth=200', 200, 300],
    ['MemberGetAccessCardPicture', 'ImageHeight=400', 400, 400],
  ])('%s answers a PNG of the size asked (%s)', async (operation, query, width, height) => {
    const sid = await service.login();
    const answer = await service.request('GET', `/Quorvan.asmx/${operation}?SID=${sid}&${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(answer.bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('refuses a picture size it will not draw', async () => {
    const sid = await service.login();
    const answer = await service.request(
      'GET',
      `/Quorvan.asmx/MemberGetPicture?SID=${sid}&ImageHeight=90000&ImageWidth=90000`,
    );
    expect(answer.status).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toMatch(/ImageHeight/);
  });
});

describe('classes and bookings', () => {
  it('gives the classes of the picked day when the app sends its local midnight', async () => {
    service.setNow('2026-07-14T08:00:00.000Z');
    const summer = await classesOn(await service.login(), '2026-07-14T23:00:00.000Z');
    expect(new Set(summer.map((c) => c.reservation_date))).toEqual(
      new Set(['2026-07-15T00:00:00']),
    );
    service.setNow('2026-12-23T08:30:00.000Z');
    const winter = await classesOn(await service.login());
    expect(winter[0]).toMatchObject({
      reservation_date: '2026-12-24T00:00:00',
      hrstart: '07:00:00.000',
    });
  });

  it('starts with the demo bookings', async () => {
    const booked = await reservations(await service.login());
    expect(booked.length).toBeGreaterThanOrEqual(3);
    expect(booked.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.apdstart[0] ?? ''))).toBe(true);
  });

  it('books, refuses a second booking, and cancels, with places and reservations following', async () => {
    const sid = await service.login();
    const target = (await classesOn(sid)).find((c) => Number(c.vagas) >= 2)!;
    const fields = {
      Date: target.reservation_date,
      ReservationID: target.reservation_id,
      SID: sid,
    };

    expect((await service.call('ReservationMake', fields)).status).toBe(200);
    const again = await service.call('ReservationMake', fields);
    expect(again.status).toBe(409);
    expect(again.json<{ Message: string }>().Message).toBe('Já tem uma reserva para esta aula.');

    const after = (await classesOn(sid)).find((c) => c.reservation_id === target.reservation_id)!;
    expect(after.vagas).toBe(Number(target.vagas) - 1);
    const booking = (await reservations(sid)).find(
      (r) => r.reservation_id === target.reservation_id,
    )!;
    expect(booking.class_id).toBe(target.class_id);

    const cancel = await service.call('ReservationCancel', {
      ReservationID: booking.cod_appointment,
      SID: sid,
    });
    expect(cancel.status).toBe(200);
    expect((await reservations(sid)).some((r) => r.reservation_id === target.reservation_id)).toBe(
      false,
    );
    const back = (await classesOn(sid)).find((c) => c.reservation_id === target.reservation_id)!;
    expect(back.vagas).toBe(target.vagas);
  });

  it('refuses a full class with its reason', async () => {
    const sid = await service.login();
    const full = (await classesOn(sid)).find((c) => c.vagas === 0)!;
    const answer = await service.call('ReservationMake', {
      Date: full.reservation_date,
      ReservationID: full.reservation_id,
      SID: sid,
    });
    expect(answer.status).toBe(409);
    expect(answer.json()).toEqual({ Message: 'Esta aula já não tem vagas.' });
  });

  it('refuses a cancel without a booking code', async () => {
    const answer = await service.call('ReservationCancel', { SID: await service.login() });
    expect(answer.status).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toMatch(/ReservationID/);
  });

  it('gives the last place to exactly one of the members asking at once', async () => {
    const sids = [await service.login(), await service.login('bruno.costa@zorlan-demo.pt')];
    const last = (await classesOn(sids[0]!)).find((c) => c.vagas === 1)!;
    const answers = await Promise.all(
      [...sids, ...sids].map((sid) =>
        service.call('ReservationMake', {
          Date: last.reservation_date,
          ReservationID: last.reservation_id,
          SID: sid,
        }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409]);
    const after = (await classesOn(sids[0]!)).find((c) => c.reservation_id === last.reservation_id);
    expect(after?.vagas).toBe(0);
  });
});

describe('registration and password recovery', () => {
  it('activates a member once the mailed link is followed, who can then log in', async () => {
    const answer = await service.call('RegisterUser', {
      Password: 'nova-senha',
      UserEmail: INACTIVE_EMAIL,
    });
    expect(answer.status).toBe(200);
    const before = await service.call(
      'SessionInitialize',
      loginFields(INACTIVE_EMAIL, 'nova-senha'),
    );
    expect(before.status).toBe(403);
    expect((await service.followMailedLink(INACTIVE_EMAIL)).status).toBe(200);
    expect(await service.login(INACTIVE_EMAIL, 'nova-senha')).toEqual(expect.any(String));
    // Once active, the address cannot be registered over.
    const again = await service.call('RegisterUser', {
      Password: 'outra-senha',
      UserEmail: INACTIVE_EMAIL,
    });
    expect(again.status).toBe(400);
  });

  it.each([
    ['an unknown e-mail', 'ninguem@zorlan-demo.pt', 'nova-senha'],
    ['an active member', DEMO_EMAIL, 'nova-senha'],
    ['a short password', INACTIVE_EMAIL, '123'],
    ['an address that is not one', 'sem-arroba', 'nova-senha'],
  ])('refuses to register %s', async (_what, email, password) => {
    const answer = await service.call('RegisterUser', { Password: password, UserEmail: email });
    expect(answer.status).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toEqual(expect.any(String));
  });

  it('mails a one-time code that sets a new password', async () => {
    expect((await service.call('RecoverPassword', { UserEmail: DEMO_EMAIL })).status).toBe(200);
    // An unknown address gets the same answer and no mail.
    expect(
      (await service.call('RecoverPassword', { UserEmail: 'ninguem@zorlan-demo.pt' })).status,
    ).toBe(200);
    const mails = (await service.request('GET', '/__test/outbox')).json<
      { to: string; text: string }[]
    >();
    expect(mails.map((m) => m.to)).toEqual([DEMO_EMAIL]);
    const token = /código: (\S+)/.exec(mails[0]!.text)![1];

    const reset = { Token: token, Password: 'senha-nova-1' };
    expect((await service.call('PasswordReset', reset)).status).toBe(200);
    expect((await service.call('PasswordReset', reset)).status).toBe(400);
    expect(await service.login(DEMO_EMAIL, 'senha-nova-1')).toEqual(expect.any(String));
    await expect(service.login(DEMO_EMAIL, TEST_PASSWORD)).rejects.toThrow(/401/);
  });
});

import type { FastifyInstance } from 'fastify';

import type { ClientRate } from './http/clientRate';
import { ServiceError } from './http/serviceError';
import {
  looksLikeEmail,
  TOO_MANY_RECOVERIES,
  TOO_MANY_REGISTRATIONS,
} from './members/memberDirectory';
import type { PictureDrawer } from './pictures/pictureDrawer';
import type { ServiceState } from './state';

const BASE = '/Quorvan.asmx';

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
const SID = text(200);
const EMAIL = text(254);
const PASSWORD = text(256);
const PIXELS = { type: 'string', pattern: '^[0-9]{1,5}$' } as const;
const IDENTIFIER = { type: ['string', 'number'], maxLength: 100 } as const;

function body(properties: Record<string, unknown>, required: string[]) {
  return { body: { type: 'object', properties, required } };
}

function query(properties: Record<string, unknown>, required: string[]) {
  return { querystring: { type: 'object', properties, required } };
}

/** Picture sides the service is willing to draw. */
function pixels(value: string | undefined, field: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 16 || n > 2000) {
    throw new ServiceError(400, `Pedido inválido: ${field} deve estar entre 16 e 2000.`);
  }
  return n;
}

function requireEmail(email: string): void {
  if (!looksLikeEmail(email)) throw new ServiceError(400, 'Pedido inválido: o email não é válido.');
}

interface Deps {
  state: () => ServiceState;
  now: () => Date;
  pictures: PictureDrawer;
  /** Member operations per client address; none when absent. */
  rate?: ClientRate;
  signInRefusalHoldMs?: number;
}

const TOO_FAST = 'Demasiados pedidos seguidos. Tente de novo daqui a alguns segundos.';

/** Recovery requests one client may send in a quarter of an hour, whatever the addresses. */
export const RECOVERIES_PER_CLIENT = 20;
/** New passwords one client may send with a code, and registrations, a quarter of an hour. */
export const RESETS_PER_CLIENT = 20;
export const REGISTRATIONS_PER_CLIENT = 10;

const perClient = (max: number, message: string) => ({
  rateLimit: {
    max,
    timeWindow: 15 * 60_000,
    errorResponseBuilder: () => new ServiceError(429, message),
  },
});
const TOO_MANY_RESETS = 'Demasiadas tentativas de alterar a password. Tente de novo mais tarde.';

/**
 * The member web service: JSON operations answer `{"d": …}`, pictures answer PNG bytes, and a
 * refusal answers a status outside 200–299 with `{"Message": …}`.
 */
export function registerMemberService(
  app: FastifyInstance,
  { state, now, pictures, rate, signInRefusalHoldMs = 0 }: Deps,
): void {
  // Counted as the request arrives, before its body is read or parsed.
  app.addHook('onRequest', async (request, reply) => {
    if (!rate || rate.take(request.ip)) return;
    reply.header('Retry-After', String(rate.retryAfterSeconds(request.ip)));
    throw new ServiceError(429, TOO_FAST);
  });
  const memberOf = (sid: string): string => {
    const memberId = state().sessions.memberOf(sid, now());
    if (!memberId)
      throw new ServiceError(401, 'A sessão não é válida ou expirou. Inicie sessão de novo.');
    return memberId;
  };

  const logIn = async (fields: { Password: string; UserEmail: string }, client: string) => {
    let memberId: string;
    try {
      memberId = await state().members.logIn(fields.UserEmail, fields.Password, client, now());
    } catch (error) {
      if (error instanceof ServiceError && (error.status === 429 || error.status === 503)) {
        await new Promise((resolve) => setTimeout(resolve, signInRefusalHoldMs));
      }
      throw error;
    }
    return { d: { SID: state().sessions.open(memberId, now()) } };
  };
  const loginSchema = body(
    {
      ClientTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
      Password: PASSWORD,
      UserEmail: EMAIL,
    },
    ['ClientTime', 'Password', 'UserEmail'],
  );
  for (const operation of ['SessionInitialize', 'SessionGenerateGUID']) {
    app.post(`${BASE}/${operation}`, { schema: loginSchema }, async (request) =>
      logIn(request.body as { Password: string; UserEmail: string }, request.ip),
    );
  }

  app.post(`${BASE}/MemberGetDetail`, { schema: body({ SID }, ['SID']) }, async (request) => {
    const { SID: sid } = request.body as { SID: string };
    const record = state().members.record(memberOf(sid));
    if (!record) throw new ServiceError(404, 'Sócio não encontrado.');
    // The service has always sent the member as JSON text inside `d`.
    return { d: JSON.stringify(record) };
  });

  app.get(
    `${BASE}/MemberGetPicture`,
    { schema: query({ SID, ImageHeight: PIXELS, ImageWidth: PIXELS }, ['SID', 'ImageHeight']) },
    async (request, reply) => {
      const q = request.query as { SID: string; ImageHeight: string; ImageWidth?: string };
      const memberId = memberOf(q.SID);
      const height = pixels(q.ImageHeight, 'ImageHeight');
      const width = q.ImageWidth === undefined ? height : pixels(q.ImageWidth, 'ImageWidth');
      const picture = await state().pictures.get(`member:${memberId}:${width}x${height}`, () =>
        pictures.draw({ kind: 'member', memberId, width, height }, memberId),
      );
      return reply.type('image/png').header('Cache-Control', 'no-store').send(picture);
    },
  );

  app.get(
    `${BASE}/MemberGetAccessCardPicture`,
    { schema: query({ ImageHeight: PIXELS, SID }, ['ImageHeight', 'SID']) },
    async (request, reply) => {
      const q = request.query as { SID: string; ImageHeight: string };
      const memberId = memberOf(q.SID);
      const height = pixels(q.ImageHeight, 'ImageHeight');
      const record = state().members.record(memberId);
      const number = String(record?.membro_id ?? memberId);
      const picture = await state().pictures.get(`card:${number}:${height}`, () =>
        pictures.draw({ kind: 'card', number, height }, memberId),
      );
      return reply.type('image/png').header('Cache-Control', 'no-store').send(picture);
    },
  );

  app.post(
    `${BASE}/ReservationsGetAvailable`,
    { schema: body({ Date: text(40), SID }, ['Date', 'SID']) },
    async (request) => {
      const fields = request.body as { Date: string; SID: string };
      memberOf(fields.SID);
      const instant = new Date(fields.Date);
      if (Number.isNaN(instant.getTime())) {
        throw new ServiceError(400, 'Pedido inválido: Date deve ser uma data ISO 8601.');
      }
      return { d: state().classes.classesOn(instant, now()) };
    },
  );

  app.post(
    `${BASE}/ReservationsGetCurrent`,
    { schema: body({ SID }, ['SID']) },
    async (request) => {
      const { SID: sid } = request.body as { SID: string };
      return { d: state().classes.reservationsOf(memberOf(sid), now()) };
    },
  );

  app.post(
    `${BASE}/ReservationMake`,
    {
      schema: body({ Date: text(40), ReservationID: IDENTIFIER, SID }, [
        'Date',
        'ReservationID',
        'SID',
      ]),
    },
    async (request) => {
      const fields = request.body as { Date: string; ReservationID: string | number; SID: string };
      const memberId = memberOf(fields.SID);
      return {
        d: state().classes.book(memberId, String(fields.ReservationID), fields.Date, now()),
      };
    },
  );

  app.post(
    `${BASE}/ReservationCancel`,
    { schema: body({ ReservationID: IDENTIFIER, SID }, ['ReservationID', 'SID']) },
    async (request) => {
      const fields = request.body as { ReservationID: string | number; SID: string };
      const memberId = memberOf(fields.SID);
      const code = Number(fields.ReservationID);
      if (!Number.isSafeInteger(code))
        throw new ServiceError(404, 'A reserva indicada não existe.');
      state().classes.cancel(memberId, code, now());
      return { d: null };
    },
  );

  app.post(
    `${BASE}/RecoverPassword`,
    {
      schema: body({ UserEmail: EMAIL }, ['UserEmail']),
      config: perClient(RECOVERIES_PER_CLIENT, TOO_MANY_RECOVERIES),
    },
    async (request) => {
      const { UserEmail } = request.body as { UserEmail: string };
      requireEmail(UserEmail);
      state().members.requestRecovery(UserEmail, request.ip, now());
      return { d: null };
    },
  );

  app.post(
    `${BASE}/PasswordReset`,
    {
      schema: body({ Token: text(200), Password: PASSWORD }, ['Token', 'Password']),
      config: perClient(RESETS_PER_CLIENT, TOO_MANY_RESETS),
    },
    async (request) => {
      const { Token, Password } = request.body as { Token: string; Password: string };
      const memberId = await state().members.resetPassword(Token, Password, request.ip, now());
      // Whoever held a session with the old password is signed out.
      state().sessions.endAllOf(memberId);
      return { d: null };
    },
  );

  app.post(
    `${BASE}/RegisterUser`,
    {
      schema: body({ Password: PASSWORD, UserEmail: EMAIL }, ['Password', 'UserEmail']),
      config: perClient(REGISTRATIONS_PER_CLIENT, TOO_MANY_REGISTRATIONS),
    },
    async (request) => {
      const { Password, UserEmail } = request.body as { Password: string; UserEmail: string };
      requireEmail(UserEmail);
      await state().members.register(UserEmail, Password, request.ip, now());
      return { d: null };
    },
  );

  // Named here so a wrong name or method says which operation, rather than "unknown address".
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: `${BASE}/*`,
      handler: async (request) => {
        const operation = request.url.slice(BASE.length + 1).split('?')[0];
        throw new ServiceError(
          404,
          `A operação ${operation} não existe (ou não aceita ${method}).`,
        );
      },
    });
  }
}

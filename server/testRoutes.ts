import type { FastifyInstance } from 'fastify';

import { MAX_CLASSES_PER_DAY } from './classes/timetable';
import { type FaultTable, faultTableSchema, type Faults } from './http/faults';
import type { ServiceState } from './state';

interface Deps {
  /**
   * A function and not the state itself: each handler calls it anew, so it sees the current state
   * even after a reset has replaced the object.
   */
  state: () => ServiceState;
  reset: () => void;
  faults: Faults;
  /**
   * Undefined stands for no set time; the clock route passes it when the body says null.
   */
  setClock: (instant: Date | undefined) => void;
  setClassesPerDay: (count: number | null) => void;
}

/** Members a test may add at most. */
const MAX_EXTRA_MEMBERS = 20;

/** Routes for tests only: read what the service sent or received, break it, start it afresh. */
export function registerTestRoutes(
  app: FastifyInstance,
  { state, reset, faults, setClock, setClassesPerDay }: Deps,
): void {
  app.get('/__test/crash-reports', async () => state().crashReports.list());
  app.delete('/__test/crash-reports', async (_request, reply) => {
    state().crashReports.clear();
    return reply.code(204).send();
  });

  app.get('/__test/outbox', async () => state().outbox.list());

  // What the process holds; `?gc=1` collects first when node runs with --expose-gc, so what is
  // still reachable is told apart from what V8 has not handed back yet. The second collection
  // gives back the pages the first one emptied.
  app.get('/__test/memory', async (request) => {
    const gc = (globalThis as { gc?: () => void }).gc;
    const collect = (request.query as { gc?: string }).gc === '1' && gc !== undefined;
    if (collect) {
      gc();
      gc();
    }
    return { ...process.memoryUsage(), collected: collect };
  });

  // Active members of their own, with the seed's password and no bookings, so tests running side
  // by side on one service never act on one another's bookings.
  app.post(
    '/__test/members',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { count: { type: 'integer', minimum: 1, maximum: MAX_EXTRA_MEMBERS } },
          required: ['count'],
        },
      },
    },
    async (request) => {
      const { count } = request.body as { count: number };
      const emails = Array.from({ length: count }, (_, i) => `membro-${i + 1}@zorlan-demo.pt`);
      emails.forEach((email, i) =>
        state().members.add({
          email,
          firstname: 'Membro',
          lastname: String(i + 1),
          membro_id: 9000 + i + 1,
          mensalidades: 'Livre Trânsito – 12 meses',
          morada: 'Rua do Teste, 1',
          cod_postal: '4000-000 Porto',
          idade: 30,
          last_avaliacao: null,
          active: true,
        }),
      );
      return { emails };
    },
  );

  app.get('/__test/faults', async () => faults.current());
  app.post('/__test/faults', { schema: { body: faultTableSchema } }, async (request) => {
    faults.merge(request.body as FaultTable);
    return faults.current();
  });
  app.delete('/__test/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          properties: { now: { type: ['string', 'null'], maxLength: 40 } },
          required: ['now'],
        },
      },
    },
    async (request, reply) => {
      const { now } = request.body as { now: string | null };
      const instant = now === null ? undefined : new Date(now);
      if (instant && Number.isNaN(instant.getTime())) {
        return reply
          .code(400)
          .send({ Message: 'Pedido inválido: now deve ser uma data ISO 8601.' });
      }
      setClock(instant);
      return { now: (instant ?? new Date()).toISOString() };
    },
  );

  app.post(
    '/__test/classes-per-day',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            count: { type: ['integer', 'null'], minimum: 1, maximum: MAX_CLASSES_PER_DAY },
          },
          required: ['count'],
        },
      },
    },
    async (request) => {
      const { count } = request.body as { count: number | null };
      setClassesPerDay(count);
      return { count };
    },
  );

  app.post('/__test/reset', async (_request, reply) => {
    reset();
    faults.clear();
    return reply.code(204).send();
  });
}

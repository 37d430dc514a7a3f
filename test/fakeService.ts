import { toByteArray } from 'base64-js';

import {
  SAMPLE_PICTURE,
  SAMPLE_SID,
  sampleClass,
  sampleMember,
  samplePosts,
  sampleReservation,
} from './sampleRecords';

/** One answer of the fake service: a status and a body, or no answer at all. */
export type FakeAnswer =
  | { status: number; json: unknown }
  | { status: number; text: string }
  | { status: number; bytes: Uint8Array }
  | { noAnswer: true }
  /** Never answers: the request stays in flight. */
  | { hang: true };

export interface SentRequest {
  url: string;
  operation: string;
  method: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
  query: Record<string, string>;
}

export type Route = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const ok = (d: unknown): FakeAnswer => ({ status: 200, json: { d } });
export const refused = (Message: string, status = 400): FakeAnswer => ({
  status,
  json: { Message },
});
export const picture = (base64: string = SAMPLE_PICTURE): FakeAnswer => ({
  status: 200,
  bytes: toByteArray(base64),
});

/** Answers of a working service for a signed-in member. */
export function workingRoutes(): Record<string, Route> {
  return {
    SessionInitialize: () => ok({ SID: SAMPLE_SID }),
    SessionGenerateGUID: () => ok({ SID: SAMPLE_SID }),
    MemberGetDetail: () => ok(JSON.stringify(sampleMember)),
    MemberGetPicture: () => picture(),
    MemberGetAccessCardPicture: () => picture(),
    ReservationsGetAvailable: () => ok([sampleClass()]),
    ReservationsGetCurrent: () => ok([sampleReservation()]),
    ReservationMake: () => ok({}),
    ReservationCancel: () => ok({}),
    RecoverPassword: () => ok({}),
    RegisterUser: () => ok({}),
    posts: () => ({ status: 200, json: samplePosts }),
    categories: () => ({ status: 200, json: [{ id: 2, name: 'Eventos' }] }),
    media: () => ({
      status: 200,
      json: {
        media_details: { sizes: { medium: { source_url: 'https://blog.example.pt/m.png' } } },
      },
    }),
  };
}

/** The operation a request names: the service's operation, or the blog collection. */
export function operationOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  const service = /Quorvan\.asmx\/([^/]+)$/.exec(path);
  if (service?.[1]) return service[1];
  const blog = /wp-json\/wp\/v2\/([^/]+)/.exec(path);
  return blog?.[1] ?? path;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const raw = init?.headers;
  if (!raw) return {};
  if (raw instanceof Headers) return Object.fromEntries(raw.entries());
  if (Array.isArray(raw)) return Object.fromEntries(raw);
  return { ...(raw as Record<string, string>) };
}

function responseOf(answer: FakeAnswer): Response {
  if ('json' in answer) return new Response(JSON.stringify(answer.json), { status: answer.status });
  if ('text' in answer) return new Response(answer.text, { status: answer.status });
  if ('bytes' in answer)
    return new Response(answer.bytes as unknown as BodyInit, { status: answer.status });
  throw new Error('no response');
}

/**
 * A fake `fetch` in front of a table of routes by operation name. It records every request;
 * `routes` may be changed between steps of a test.
 */
export function fakeService(overrides: Record<string, Route> = {}) {
  const routes: Record<string, Route> = { ...workingRoutes(), ...overrides };
  const requests: SentRequest[] = [];

  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const query = Object.fromEntries(new URL(url, 'http://localhost').searchParams.entries());
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : undefined;
    const request: SentRequest = {
      url,
      operation: operationOf(url),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body,
      query,
    };
    requests.push(request);
    const route = routes[request.operation];
    const answer: FakeAnswer = route
      ? await route(request)
      : { status: 404, json: { Message: 'Operação desconhecida' } };
    if ('noAnswer' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) return new Promise<Response>(() => undefined);
    return responseOf(answer);
  };

  return {
    routes,
    requests,
    fetch: jest.fn(fetchImpl),
    /** The requests sent for one operation. */
    sent: (operation: string) => requests.filter((r) => r.operation === operation),
    /** Puts this fake in place of the global fetch for the current test. */
    install() {
      global.fetch = this.fetch as unknown as typeof fetch;
      return this;
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

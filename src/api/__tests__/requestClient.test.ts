import { createImageRequest } from '../createImageRequest';
import { createBlogRequest, createRequest } from '../createRequest';
import { REQUEST_WAIT_MS, WRITE_WAIT_MS } from '../requestClient';
import { operationUrl } from '../zorlanConfig';
import { failureOf } from '../../../test/failureOf';

/** A transport whose answers the test hands out one by one. */
function heldTransport() {
  const held: { url: string; init: RequestInit; answer: (r: Response) => void }[] = [];
  const fetchMock = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        held.push({ url, init, answer: resolve });
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, held };
}

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });

afterEach(() => jest.useRealTimers());

describe('the bounded wait', () => {
  test('a request never answered fails as network once the wait is over, and is aborted', async () => {
    jest.useFakeTimers();
    const { held } = heldTransport();
    const outcome = failureOf(createRequest('http://svc/op', 'POST', { SID: 's' }));

    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS - 1);
    expect(held[0]?.init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure.kind).toBe('network');
    expect(held[0]?.init.signal?.aborted).toBe(true);
  });

  test('also a transport that ignores the abort; pictures and the blog wait as long', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    const outcomes = [
      failureOf(createImageRequest('http://svc/pic', 'GET', { SID: 's' })),
      failureOf(createBlogRequest('http://blog/wp-json/wp/v2/posts')),
    ];
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS);
    expect((await Promise.all(outcomes)).map((f) => f.kind)).toEqual(['network', 'network']);
  });

  test('an answer in time is not cut short later', async () => {
    jest.useFakeTimers();
    const { held } = heldTransport();
    const outcome = createRequest('http://svc/op', 'POST', {});
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS / 2);
    held[0]?.answer(json({ d: 1 }));
    await expect(outcome).resolves.toEqual({ d: 1 });
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS);
    expect(held[0]?.init.signal?.aborted).toBe(false);
  });
});

describe('the wait of a write', () => {
  test.each(['ReservationMake', 'ReservationCancel', 'RegisterUser'])(
    '%s keeps listening past the read bound, and its late answer is its outcome',
    async (operation) => {
      jest.useFakeTimers();
      const { held } = heldTransport();
      const outcome = createRequest(operationUrl(operation), 'POST', { SID: 's' });
      await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS * 3);
      expect(held[0]?.init.signal?.aborted).toBe(false);
      held[0]?.answer(json({ d: 'ok' }));
      await expect(outcome).resolves.toEqual({ d: 'ok' });
    },
  );

  test('a write never answered ends as network at its own bound', async () => {
    jest.useFakeTimers();
    const { held } = heldTransport();
    const outcome = failureOf(createRequest(operationUrl('ReservationMake'), 'POST', {}));
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - 1);
    expect(held[0]?.init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).kind).toBe('network');
    expect(held[0]?.init.signal?.aborted).toBe(true);
  });

  test('reads of the service keep the read bound', async () => {
    jest.useFakeTimers();
    heldTransport();
    const outcome = failureOf(createRequest(operationUrl('ReservationsGetCurrent'), 'POST', {}));
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS);
    expect((await outcome).kind).toBe('network');
  });
});

describe('requests in flight', () => {
  test('the same request asked twice at once goes out once; each caller gets its own copy', async () => {
    const { fetchMock, held } = heldTransport();
    const first = createRequest<{ d: number[] }>('http://svc/op', 'POST', { Date: 'x', SID: 's' });
    const second = createRequest<{ d: number[] }>('http://svc/op', 'POST', { Date: 'x', SID: 's' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    held[0]?.answer(json({ d: [1, 2] }));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ d: [1, 2] });
    expect(b).toEqual(a);
    expect(b).not.toBe(a);

    // Settled: the next ask is a new request.
    const third = createRequest('http://svc/op', 'POST', { Date: 'x', SID: 's' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    held[1]?.answer(json({ d: [] }));
    await third;
  });

  test.each([
    ['another body', ['http://svc/op', 'POST', { Date: 'y', SID: 's' }]],
    ['another address', ['http://svc/other', 'POST', { Date: 'x', SID: 's' }]],
    ['another method', ['http://svc/op', 'PUT', { Date: 'x', SID: 's' }]],
  ] as const)('%s is a request of its own', async (_name, [url, method, data]) => {
    const { fetchMock, held } = heldTransport();
    const requests = [
      createRequest('http://svc/op', 'POST', { Date: 'x', SID: 's' }),
      createRequest(url, method, data),
    ];
    expect(fetchMock).toHaveBeenCalledTimes(2);
    held.forEach((h) => h.answer(json({ d: 0 })));
    await Promise.all(requests);
  });

  test('a request asked afresh joins no copy on its way; one asked after it joins it', async () => {
    const { fetchMock, held } = heldTransport();
    const older = createRequest('http://svc/op', 'POST', { SID: 's' });
    const fresh = createRequest('http://svc/op', 'POST', { SID: 's' }, { fresh: true });
    const later = createRequest('http://svc/op', 'POST', { SID: 's' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    held[0]?.answer(json({ d: 'before' }));
    held[1]?.answer(json({ d: 'after' }));
    expect(await Promise.all([older, fresh, later])).toEqual([
      { d: 'before' },
      { d: 'after' },
      { d: 'after' },
    ]);
  });

  test('a shared failure reaches both callers', async () => {
    const { held } = heldTransport();
    const both = [
      createRequest('http://svc/op', 'POST', {}),
      createRequest('http://svc/op', 'POST', {}),
    ];
    held[0]?.answer(new Response('{"Message":"Não"}', { status: 409 }));
    const failures = await Promise.all(both.map(failureOf));
    expect(failures.map((f) => f.kind)).toEqual(['refused', 'refused']);
  });
});

describe('the blog', () => {
  test('asks as a simple cross-origin GET: Accept alone, no body, no cookies', async () => {
    const { fetchMock, held } = heldTransport();
    const posts = createBlogRequest('http://blog/wp-json/wp/v2/posts');
    held[0]?.answer(json([{ id: 1 }]));
    await expect(posts).resolves.toEqual([{ id: 1 }]);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('http://blog/wp-json/wp/v2/posts');
    expect(init?.method).toBe('GET');
    expect(Object.entries(init?.headers as Record<string, string>)).toEqual([
      ['Accept', 'application/json'],
    ]);
    expect(init?.body).toBeUndefined();
    expect(init?.credentials).toBe('omit');
  });
});

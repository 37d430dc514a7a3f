/*
 * Checks how single requests are built and how their answers are read, for JSON requests,
 * pictures, the action helper and the debug trace. Tests replace the global fetch with one giving
 * a fixed status and body, or none at all, and then look at the resolved value, at the failure
 * caught by failureOf, or at the arguments fetch received. The mock stays in place after a test,
 * so each test that sends something installs its own first.
 */
import { createImageRequest } from '../createImageRequest';
import { pictureExchange } from '../exchanges';
import { createRequest, JSON_HEADERS, setDebugLog } from '../createRequest';
import { curlTrace } from '../curlTrace';
import { failureMessage } from '../requestFailure';
import { apiAction } from '../apiAction';
import { failureOf } from '../../../test/failureOf';

type Answer = { status: number; body: string } | 'no answer';

/**
 * Installs a fetch that gives the same answer to every call and returns the mock, so a test can
 * read the address and init it was called with. 'no answer' makes it reject with a TypeError, as
 * fetch does when the network fails.
 */
function answering(answer: Answer) {
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
    if (answer === 'no answer') throw new TypeError('Network request failed');
    // A plain stand-in: real Response objects refuse statuses below 200 and bodies on a 204.
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('apiAction', () => {
  test('fills the defaults only for fields not given', () => {
    expect(apiAction('X', {})).toEqual({
      type: 'X',
      payload: { label: '', method: 'GET', url: '' },
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves that
    // `data` is left out altogether.
    expect(apiAction('X', {}).payload).not.toHaveProperty('data');
    expect(apiAction('X', { data: {}, method: 'POST', label: 'X', url: 'u' }).payload).toEqual({
      data: {},
      label: 'X',
      method: 'POST',
      url: 'u',
    });
  });
});

describe('createRequest', () => {
  // The rows sit on both edges of the success range: 200 and 299 are in, 199 and 300 are out. The
  // body is valid JSON throughout, so the status alone decides the outcome.
  test.each([
    [200, true],
    [299, true],
    [199, false],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i counts as success: %s', async (status, success) => {
    answering({ status, body: '{"d":1}' });
    const outcome = createRequest('http://svc/op', 'POST', {});
    if (success) await expect(outcome).resolves.toEqual({ d: 1 });
    else expect((await failureOf(outcome)).kind).toBe('refused');
  });

  // Each row gives a name, the answer, the expected kind and the expected body. Outside the
  // success range, text that parses as JSON makes a 'refused' with the parsed record, and other
  // text an 'unreadable' that keeps the raw text, even when empty. A success that does not parse
  // is a 'badAnswer' without a body.
  test.each<[string, Answer, string, unknown]>([
    [
      'a JSON refusal gives its record',
      { status: 409, body: '{"Message":"Aula cheia"}' },
      'refused',
      { Message: 'Aula cheia' },
    ],
    [
      'a plain-text refusal gives exactly the text',
      { status: 400, body: 'Bad Request' },
      'unreadable',
      'Bad Request',
    ],
    ['an empty refusal gives the empty text', { status: 502, body: '' }, 'unreadable', ''],
    ['a success that is not JSON fails', { status: 200, body: '<html>' }, 'badAnswer', undefined],
    ['an empty success fails', { status: 204, body: '' }, 'badAnswer', undefined],
    ['no answer fails', 'no answer', 'network', undefined],
  ])('%s', async (_name, answer, kind, body) => {
    answering(answer);
    const failure = await failureOf(createRequest('http://svc/op', 'POST', { SID: 's' }));
    expect(failure.kind).toBe(kind);
    expect(failure.body).toEqual(body);
  });

  test("a refusal names the service's Message and never the request body", async () => {
    answering({ status: 409, body: '{"Message":"Esta aula já não tem vagas."}' });
    const failure = await failureOf(createRequest('http://svc/op', 'POST', { SID: 'sid-777' }));
    expect(failure.message).toBe('refused 409: Esta aula já não tem vagas.');
    expect(failure.message).not.toContain('sid-777');
  });

  test('only a refusal record carries a Message', async () => {
    answering({ status: 400, body: '{"Message":"Sessão expirada"}' });
    expect(failureMessage(await failureOf(createRequest('http://svc/op', 'POST')))).toBe(
      'Sessão expirada',
    );
    // This body is the bare word, not JSON, so the failure holds a plain string, in which no
    // Message field can be found.
    answering({ status: 400, body: 'Message' });
    expect(failureMessage(await failureOf(createRequest('http://svc/op', 'POST')))).toBeUndefined();
  });

  // Each value is a JSON literal placed into the body as it stands: '"NaN"' arrives as the string
  // NaN, 42 as a number. Strings that only spell a missing or empty value are turned away just as
  // the other types are.
  test.each(['"NaN"', '"undefined"', '""', '"  "', '42', 'null', '"0"'])(
    'a Message that is no text for a member (%s) is not taken',
    async (message) => {
      answering({ status: 409, body: `{"Message":${message}}` });
      const failure = await failureOf(createRequest('http://svc/op', 'POST'));
      expect(failureMessage(failure)).toBeUndefined();
    },
  );

  test('sends the three headers in order, with cookies', async () => {
    const fetchMock = answering({ status: 200, body: '{}' });
    await createRequest('http://svc/op', 'POST', { a: 1 });
    const init = fetchMock.mock.calls[0]?.[1];
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(init?.headers as Record<string, string>)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['cache-control', 'no-cache'],
    ]);
    expect(init?.credentials).toBe('include');
  });

  // The method is matched by case: 'post' sends no body although 'POST' does.
  test.each([
    ['POST', true],
    ['PUT', true],
    ['GET', false],
    ['post', false],
    ['DELETE', false],
  ])('method %s sends a body: %s', async (method, withBody) => {
    const fetchMock = answering({ status: 200, body: '{}' });
    await createRequest('http://svc/op', method, { b: 2, a: 1 });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('http://svc/op');
    // The fields keep the order in which the caller gave them, b before a; nothing sorts them.
    expect(init?.body).toBe(withBody ? '{"b":2,"a":1}' : undefined);
  });
});

describe('the request trace', () => {
  test('shows the request with every Password and SID masked, and sends them unmasked', async () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const fetchMock = answering({ status: 200, body: '{}' });
    const data = { ClientTime: '2026-12-23 09:05:07', Password: 'pa$$-42', UserEmail: 'a@b.pt' };
    await createRequest('http://svc/Quorvan.asmx/SessionInitialize', 'POST', data);
    await createRequest('http://svc/Quorvan.asmx/MemberGetDetail', 'POST', { SID: 'sid-secret-1' });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('2026-12-23 09:05:07');
    expect(lines[0]).toContain('a@b.pt');
    expect(lines.join('\n')).not.toMatch(/pa\$\$-42|sid-secret-1/);
    expect(lines[0]).toMatch(/^curl -X POST -H 'Accept: application\/json'/);
    // The mask applies to the trace line only. The service has to receive the real password.
    expect(fetchMock.mock.calls[0]?.[1]?.body).toContain('pa$$-42');
  });

  // One character and twenty-two give the same line, so not even the length of a password can be
  // read from the trace.
  test('the mask does not depend on the secret', () => {
    const short = curlTrace('u', 'POST', {}, { Password: 'a' });
    const long = curlTrace('u', 'POST', {}, { Password: 'a much longer password' });
    expect(short).toBe(long);
  });

  test('quotes what the shell would read otherwise', () => {
    // Nothing can be escaped inside single quotes in a shell, so the quote is closed, written as
    // \' and opened again: D'Ávila becomes D'\''Ávila.
    expect(curlTrace('http://x', 'POST', {}, { nome: "D'Ávila" })).toContain(`'\\''`);
  });
});

describe('createImageRequest', () => {
  // Fields are form-encoded in the order given: a space becomes +, and a literal + becomes %2B.
  // Undefined and null keep their name with an empty value, as in b=&c=.
  test.each([
    [{ SID: 's1', ImageHeight: 400 }, 'SID=s1&ImageHeight=400'],
    [{ ImageHeight: 400, SID: 's1' }, 'ImageHeight=400&SID=s1'],
    [{ a: 'é &=+', b: undefined, c: null }, 'a=%C3%A9+%26%3D%2B&b=&c='],
  ])('query string of %j', (data, expected) => {
    expect(pictureExchange('http://svc/pic', 'GET', data).url).toBe(`http://svc/pic?${expected}`);
  });

  test('gives the body as Base64 on 200, no headers of its own', async () => {
    const fetchMock = jest.fn(
      async (_u: string, _i?: RequestInit) =>
        new Response(new Uint8Array([1, 2, 250]), { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    // The bytes 1, 2, 250 are 00000001 00000010 11111010 in bits. Cut into sixes they give 0, 16,
    // 11 and 58, which Base64 writes as A, Q, L and 6.
    await expect(
      createImageRequest('http://svc/pic', 'GET', { SID: 's', ImageHeight: 1 }),
    ).resolves.toBe('AQL6');
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://svc/pic?SID=s&ImageHeight=1');
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toBeUndefined();
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBeUndefined();
  });

  test.each([201, 204, 304, 404, 500])('status %i gives false', async (status) => {
    // A Response may not be built with a body for 204 or 304, hence the null. The 201 row shows
    // that only 200 counts as a picture, unlike the wider success range of JSON requests.
    global.fetch = jest.fn(
      async () => new Response(status === 204 || status === 304 ? null : 'x', { status }),
    ) as unknown as typeof fetch;
    await expect(createImageRequest('http://svc/pic', 'GET', {})).resolves.toBe(false);
  });

  test('an empty 200 gives the empty text; no answer fails', async () => {
    global.fetch = jest.fn(
      async () => new Response('', { status: 200 }),
    ) as unknown as typeof fetch;
    // Both '' and false are falsy, so a caller telling an empty picture from a refused one has to
    // compare with false.
    await expect(createImageRequest('http://svc/pic')).resolves.toBe('');
    answering('no answer');
    expect((await failureOf(createImageRequest('http://svc/pic'))).kind).toBe('network');
  });

  test('JSON headers are frozen', () => {
    expect(Object.isFrozen(JSON_HEADERS)).toBe(true);
  });
});

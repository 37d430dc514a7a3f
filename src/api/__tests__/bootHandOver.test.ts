/*
 * Checks that a request the boot step has already sent is answered from the ledger instead of
 * going to the network a second time. Tests put an outcome into the ledger, replace the global
 * fetch with a counting mock, then ask through createRequest. Which of the two answered shows in
 * the body ("from boot" or "sent") and in the number of fetch calls. The ledger is module state
 * shared by all the tests, so it is opened before each use and ended after each test.
 */
import { endBootAnswers, keepBootRequest, openBootLedger } from '../bootLedger';
import { createRequest } from '../createRequest';
import { jsonExchange } from '../exchanges';
import { type TransferOutcome } from '../transfer';
import { REQUEST_WAIT_MS } from '../../common/bounds';
import { failureOf } from '../../../test/failureOf';

const URL = 'http://svc/Quorvan.asmx/MemberGetDetail';
const FIELDS = { SID: 's1' };
const answered = (d: unknown): TransferOutcome => ({
  answer: { status: 200, text: JSON.stringify({ d }) },
});

/** A ledger as the boot step leaves it, holding one request's outcome. */
function bootSent(outcome: Promise<TransferOutcome>, url = URL, fields: object = FIELDS) {
  // Has to come before keepBootRequest: endBootAnswers in the previous afterEach left the ledger
  // ended, and an ended ledger hands nothing over. Opening replaces it whole, with its flags and
  // entries.
  openBootLedger();
  keepBootRequest(jsonExchange(url, 'POST', fields as Record<string, string>), outcome);
}

function countingFetch(d: unknown = 'sent') {
  // Builds a new Response for each call, since a body can be read only once.
  const fetchMock = jest.fn(async () => new Response(JSON.stringify({ d }), { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

afterEach(() => {
  jest.useRealTimers();
  endBootAnswers();
});

describe('answers of the boot step', () => {
  it('are taken once: the same request asked again later goes out as usual', async () => {
    const fetchMock = countingFetch();
    bootSent(Promise.resolve(answered('from boot')));

    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'from boot' });
    expect(fetchMock).not.toHaveBeenCalled();
    // The first take removed the entry from the ledger, so the same key now finds nothing and the
    // request reaches fetch.
    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'sent' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another field value', URL, { SID: 's2' }],
    ['another address', 'http://svc/Quorvan.asmx/ReservationsGetCurrent', FIELDS],
    ['one field more', URL, { SID: 's1', Extra: 'x' }],
  ])('do not answer a request with %s', async (_case, url, fields) => {
    const fetchMock = countingFetch();
    // The varied address or fields go into the ledger, while the request asked below stays the
    // same in every row. One differing field value, one extra field or another address is enough
    // to make the keys differ.
    bootSent(Promise.resolve(answered('from boot')), url, fields);
    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'sent' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("answer a sign-in whose clock differs: it is the boot step's own sign-in, sent a little earlier", async () => {
    const fetchMock = countingFetch();
    const login = 'http://svc/Quorvan.asmx/SessionInitialize';
    // The two sign-ins differ by one second in ClientTime alone, so this passes only while the
    // request key leaves that field out for a sign-in.
    const fields = (ClientTime: string) => ({ ClientTime, Password: 'p', UserEmail: 'e@x.pt' });
    bootSent(Promise.resolve(answered({ SID: 's1' })), login, fields('2026-12-23 10:00:00'));
    await expect(createRequest(login, 'POST', fields('2026-12-23 10:00:01'))).resolves.toEqual({
      d: { SID: 's1' },
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('are no longer taken once the start has ended the hand-over', async () => {
    const fetchMock = countingFetch();
    bootSent(Promise.resolve(answered('from boot')));
    endBootAnswers();
    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'sent' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('a boot step that failed or is slow', () => {
  it('failed at the transport: the request is sent as usual', async () => {
    const fetchMock = countingFetch();
    // A failed transfer resolves with a `failed` record and does not reject, so the client can
    // choose by its kind: a transport failure falls back to fetch, a timeout does not.
    bootSent(Promise.resolve({ failed: 'transport', name: 'TypeError' }));
    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'sent' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('got no answer in time: the request failed as without a network, and is not sent twice', async () => {
    const fetchMock = countingFetch();
    bootSent(Promise.resolve({ failed: 'timeout' }));
    expect((await failureOf(createRequest(URL, 'POST', FIELDS))).kind).toBe('network');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('still on its way: waited for no longer than a request of our own', async () => {
    jest.useFakeTimers();
    const fetchMock = countingFetch();
    bootSent(new Promise<TransferOutcome>(() => undefined));
    // failureOf is attached before the clock moves, so the rejection that comes during the advance
    // already has a handler.
    const outcome = failureOf(createRequest(URL, 'POST', FIELDS));
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS);
    expect((await outcome).kind).toBe('network');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answering a little later: the answer is the one it brings', async () => {
    jest.useFakeTimers();
    countingFetch();
    // The placeholder only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real resolve before it is called below.
    let release: (outcome: TransferOutcome) => void = () => undefined;
    bootSent(new Promise<TransferOutcome>((resolve) => (release = resolve)));
    const outcome = createRequest(URL, 'POST', FIELDS);
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS / 2);
    release(answered('late boot'));
    await expect(outcome).resolves.toEqual({ d: 'late boot' });
  });
});

describe('what the hand-over keeps', () => {
  const login = 'http://svc/Quorvan.asmx/SessionInitialize';
  const fields = {
    ClientTime: '2026-12-23 10:00:00',
    Password: 'pw-marker-77',
    UserEmail: 'e@x.pt',
  };

  it('is nowhere on the global object, forgets a request once taken, and all of them once ended', async () => {
    const fetchMock = countingFetch();
    bootSent(Promise.resolve(answered({ SID: 'sid-marker-88' })), login, fields);
    // A second entry that is not asked for until the hand-over has ended, to show that ending also
    // drops what was never taken.
    keepBootRequest(jsonExchange(URL, 'POST', FIELDS), Promise.resolve(answered('kept')));
    const globals = Object.getOwnPropertyNames(globalThis).map(
      (name) => (globalThis as Record<string, unknown>)[name],
    );
    expect(JSON.stringify(globals.filter((value) => typeof value === 'string'))).not.toMatch(
      /pw-marker-77/,
    );

    await expect(createRequest(login, 'POST', fields)).resolves.toEqual({
      d: { SID: 'sid-marker-88' },
    });
    await expect(createRequest(login, 'POST', fields)).resolves.toEqual({ d: 'sent' });
    endBootAnswers();
    await expect(createRequest(URL, 'POST', FIELDS)).resolves.toEqual({ d: 'sent' });
    // Of the four requests the first sign-in came from the ledger. The repeated sign-in went to
    // fetch, and so did the one after the end.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

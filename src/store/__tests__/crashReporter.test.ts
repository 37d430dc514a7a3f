import * as Sentry from '@sentry/react-native';

import { RequestFailure } from '../../api/requestFailure';
import { reportFailure, startCrashReporter } from '../crashReporter';
import { forgetSecrets, rememberSecret, scrubSecrets } from '../scrubSecrets';

afterEach(forgetSecrets);

describe('scrubSecrets', () => {
  test('masks secret fields, secrets in query strings and any known secret value', () => {
    rememberSecret('sid-7f3a9c21');
    const event = {
      request: { data: { Password: 'hunter22', UserEmail: 'a@b.pt', nested: [{ SID: 'x' }] } },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'http://svc/Quorvan.asmx/MemberGetPicture?SID=abc123&ImageHeight=1000' },
        },
        { message: 'answer for sid-7f3a9c21 came late' },
      ],
    };
    const scrubbed = JSON.stringify(scrubSecrets(event));
    expect(scrubbed).not.toMatch(/hunter22|abc123|sid-7f3a9c21|"x"/);
    expect(scrubbed).not.toContain('a@b.pt');
    expect(scrubbed).toContain('ImageHeight=1000');
    // The original is left alone.
    expect(event.request.data.Password).toBe('hunter22');
  });

  test.each([
    ['in a field', { UserEmail: 'socio@zorlan-demo.pt' }],
    [
      'in a request trace',
      { message: `curl -d '{"UserEmail":"Ana.M+1@mail.zorlan.pt"}' http://x` },
    ],
    [
      'percent-encoded in an address',
      { data: { url: 'http://x/a?UserEmail=socio%40zorlan-demo.pt' } },
    ],
  ])('masks an e-mail address %s', (_where, crumb) => {
    expect(JSON.stringify(scrubSecrets(crumb))).not.toMatch(
      /socio|Ana\.M|zorlan-demo|mail\.zorlan/,
    );
  });

  test('leaves what only looks like an address alone', () => {
    const crumb = { dsn: 'http://zorlanpublickey@localhost:8787/1', at: 'user@127.0.0.1:8825' };
    expect(scrubSecrets(crumb)).toEqual(crumb);
  });

  test('copes with cycles', () => {
    const a: Record<string, unknown> = { SID: 's' };
    a.self = a;
    expect(() => scrubSecrets(a)).not.toThrow();
  });
});

describe('the crash reporter', () => {
  test('starts once, in production, with the scrubbing hooks', () => {
    startCrashReporter('http://key@localhost:8787/1');
    startCrashReporter('http://key@localhost:8787/1');
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'http://key@localhost:8787/1',
      environment: 'production',
    });
    const crumb = options.beforeBreadcrumb({ data: { url: 'http://x/p?SID=zz9&a=1' } });
    expect(crumb.data.url).toBe('http://x/p?SID=[masked]&a=1');
  });

  test('reports failures as errors, with no request body in them', () => {
    reportFailure(
      new RequestFailure('refused', 'refused by the service', {
        status: 409,
        body: { Message: 'Aula cheia' },
      }),
    );
    reportFailure({ Password: 'p4ss-word' });
    const reported = (Sentry.captureException as jest.Mock).mock.calls.map(([e]) => e);
    expect(reported.every((e) => e instanceof Error)).toBe(true);
    expect(String(reported[1])).not.toContain('p4ss-word');
  });
});

type ReporterModule = typeof import('../crashReporter');
type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

/** A fresh reporter that, as on the web, loads only when asked, from the loader given. */
function reporterLoadedLater(): ReporterModule {
  let module: ReporterModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../sentryModule', () => ({ LOAD_AT_START: false, loadSentry: jest.fn() }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../crashReporter') as ReporterModule;
  });
  return module!;
}

function fakeSentry() {
  return { init: jest.fn(), captureException: jest.fn() };
}

type SentryModule = import('../sentryModule').SentryModule;

const asModule = (sentry: ReturnType<typeof fakeSentry>) => sentry as unknown as SentryModule;

const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the crash reporter fetched on demand', () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
  let platformHandler: jest.Mock;
  let original: Handler;

  beforeEach(() => {
    original = errorUtils.getGlobalHandler();
    platformHandler = jest.fn();
    errorUtils.setGlobalHandler(platformHandler);
  });
  afterEach(() => errorUtils.setGlobalHandler(original));

  test('fetches the reporter with the first failure and sends what was held, in order', async () => {
    const reporter = reporterLoadedLater();
    const sentry = fakeSentry();
    let deliver: () => void = () => undefined;
    const load = jest.fn(
      () => new Promise<SentryModule>((resolve) => (deliver = () => resolve(asModule(sentry)))),
    );
    reporter.startCrashReporter('http://key@localhost:8787/1', load);
    // A visit without failures never fetches the reporter's code.
    expect(load).not.toHaveBeenCalled();

    const crash = new Error('thrown before the reporter loaded');
    errorUtils.getGlobalHandler()(crash, false);
    reporter.reportFailure({ Password: 'p4ss-word', reason: 'refused' });
    // The platform's own handling of the crash goes on as before.
    expect(platformHandler).toHaveBeenCalledWith(crash, false);
    // Two failures while it loads: still one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sentry.captureException).not.toHaveBeenCalled();
    deliver();
    await flushPromises();

    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init.mock.calls[0][0]).toMatchObject({
      dsn: 'http://key@localhost:8787/1',
      environment: 'production',
    });
    const sent = sentry.captureException.mock.calls.map(([error]) => error as Error);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(crash);
    expect(sent[1]).toBeInstanceOf(Error);
    expect(String(sent[1])).toContain('refused');
    expect(String(sent[1])).not.toContain('p4ss-word');
    // The reporter's own handlers take over from here.
    expect(errorUtils.getGlobalHandler()).toBe(platformHandler);

    reporter.reportFailure(new Error('after'));
    expect(sentry.captureException).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('with an empty endpoint nothing is held and nothing is loaded', () => {
    const reporter = reporterLoadedLater();
    const load = jest.fn();
    reporter.startCrashReporter('', load);
    expect(errorUtils.getGlobalHandler()).toBe(platformHandler);
    reporter.reportFailure(new Error('ignored'));
    expect(load).not.toHaveBeenCalled();
  });

  test('a fetch that fails keeps holding, and the next failure fetches it again', async () => {
    const reporter = reporterLoadedLater();
    const sentry = fakeSentry();
    const load = jest
      .fn<Promise<SentryModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(asModule(sentry));
    reporter.startCrashReporter('http://key@localhost:8787/1', load);
    reporter.reportFailure(new Error('early'));
    await flushPromises();
    expect(sentry.captureException).not.toHaveBeenCalled();
    reporter.reportFailure(new Error('later'));
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(sentry.captureException.mock.calls.map(([e]) => String(e))).toEqual([
      'Error: early',
      'Error: later',
    ]);
  });

  test('holds at most a bounded number of failures', async () => {
    const reporter = reporterLoadedLater();
    const sentry = fakeSentry();
    let deliver: () => void = () => undefined;
    const load = () =>
      new Promise<SentryModule>((resolve) => (deliver = () => resolve(asModule(sentry))));
    reporter.startCrashReporter('http://key@localhost:8787/1', load);
    for (let i = 0; i < reporter.HELD_FAILURES_LIMIT + 10; i++) {
      reporter.reportFailure(new Error(`failure ${i}`));
    }
    deliver();
    await flushPromises();
    expect(sentry.captureException).toHaveBeenCalledTimes(reporter.HELD_FAILURES_LIMIT);
    expect(String(sentry.captureException.mock.calls[0][0])).toContain('failure 0');
  });
});

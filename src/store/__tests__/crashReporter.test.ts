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

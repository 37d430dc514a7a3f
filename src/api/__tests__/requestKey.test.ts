import { blogExchange, type Exchange, jsonExchange, pictureExchange } from '../exchanges';
import { requestKey } from '../requestKey';

const URL = 'http://svc/Quorvan.asmx/SessionInitialize';
const signIn = (fields: Record<string, string>) => jsonExchange(URL, 'POST', fields);
const FIELDS = { ClientTime: '2026-12-23 10:00:00', Password: 'p', UserEmail: 'e@x.pt' };

describe('the same request', () => {
  it.each<[string, Exchange, Exchange]>([
    [
      'asked a second later',
      signIn(FIELDS),
      signIn({ ...FIELDS, ClientTime: '2026-12-23 10:00:01' }),
    ],
    [
      'a picture with its fields',
      pictureExchange('http://svc/p', 'GET', { SID: 's', ImageHeight: 400 }),
      pictureExchange('http://svc/p', 'GET', { SID: 's', ImageHeight: 400 }),
    ],
    ['the blog', blogExchange('http://blog/posts'), blogExchange('http://blog/posts')],
  ])('%s', (_case, one, other) => {
    expect(requestKey(one)).toBe(requestKey(other));
  });
});

describe('another request', () => {
  it.each<[string, Exchange]>([
    ['another password', signIn({ ...FIELDS, Password: 'q' })],
    ['one field more', signIn({ ...FIELDS, Extra: 'x' })],
    ['another address', jsonExchange(`${URL}x`, 'POST', FIELDS)],
    ['another method', jsonExchange(URL, 'PUT', FIELDS)],
    ['read as bytes', { ...signIn(FIELDS), body: 'bytes' }],
    [
      'without cookies',
      { ...signIn(FIELDS), init: { ...signIn(FIELDS).init, credentials: 'omit' } },
    ],
  ])('%s', (_case, other) => {
    expect(requestKey(other)).not.toBe(requestKey(signIn(FIELDS)));
  });
});

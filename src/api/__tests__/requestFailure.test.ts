/*
 * Feeds one failure of each sort through the four readers of requestFailure and compares their
 * combined verdict with one expected record. The kind tells what happened, the side whom to blame,
 * and the other two whether the service itself said no and which words may be shown.
 */
import {
  failureKind,
  failureMessage,
  failureSide,
  isRefusal,
  RequestFailure,
} from '../requestFailure';

const refused = (status: number | undefined, Message: string) =>
  new RequestFailure('refused', 'refused', { status, body: { Message } });

interface Reading {
  kind: string;
  side: 'network' | 'service';
  /** Whether the service itself turned the request down. */
  turnedDown?: true;
  /** The words a member may read. */
  message?: string;
}

describe('one classifier for every failure', () => {
  // Being turned down depends on the status as well as the kind: a 400 counts, while a 503 or a
  // record without a status does not, though their words are still shown. A thrown value that is
  // no RequestFailure reads as a 'badAnswer'.
  test.each<[string, unknown, Reading]>([
    ['no answer', new RequestFailure('network', 'x'), { kind: 'network', side: 'network' }],
    [
      'a 200 not JSON',
      new RequestFailure('badAnswer', 'x'),
      { kind: 'badAnswer', side: 'service' },
    ],
    [
      "a gateway's page",
      new RequestFailure('unreadable', 'x', { status: 502, body: '<html>' }),
      { kind: 'unreadable', side: 'service' },
    ],
    [
      'a refusal',
      refused(400, 'Credenciais inválidas'),
      { kind: 'refused', side: 'service', turnedDown: true, message: 'Credenciais inválidas' },
    ],
    [
      'a refusal of no words',
      refused(400, 'NaN'),
      { kind: 'refused', side: 'service', turnedDown: true },
    ],
    [
      'a failing service, with words',
      refused(503, 'Em manutenção'),
      { kind: 'refused', side: 'service', message: 'Em manutenção' },
    ],
    [
      'a record without a status',
      refused(undefined, 'Recusado'),
      { kind: 'refused', side: 'service', message: 'Recusado' },
    ],
    [
      'anything else thrown',
      new TypeError('x is undefined'),
      { kind: 'badAnswer', side: 'service' },
    ],
  ])('%s', (_, failure, reading) => {
    // The optional keys are added only when they apply, so an unexpected refusal or message shows
    // up as an extra key and fails the row.
    expect({
      kind: failureKind(failure),
      side: failureSide(failure),
      ...(isRefusal(failure) ? { turnedDown: true } : {}),
      ...(failureMessage(failure) === undefined ? {} : { message: failureMessage(failure) }),
    }).toEqual(reading);
  });
});

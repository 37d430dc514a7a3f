import { REQUEST_WAIT_MS, WRITE_WAIT_MS } from '../common/bounds';
import type { Exchange } from './exchanges';
import { SERVICE_PATH } from './servicePath';

/** The member-service operations that change what the service holds. */
const WRITES: ReadonlySet<string> = new Set([
  'ReservationMake',
  'ReservationCancel',
  'RegisterUser',
  'RecoverPassword',
  'PasswordReset',
]);

const OPERATION = new RegExp(`/${SERVICE_PATH.replace('.', '\\.')}/([^/?#]+)$`);

/** Whether the request is one of the writes above (a POST to one of their addresses). */
export function changesService({ url, init }: Pick<Exchange, 'url' | 'init'>): boolean {
  if ((init.method ?? 'GET') !== 'POST') return false;
  const operation = OPERATION.exec(url.split(/[?#]/)[0] ?? '')?.[1];
  return operation !== undefined && WRITES.has(operation);
}

/** The wait of one request: the read bound, or the longer one of a write. */
export function waitBoundOf(request: Pick<Exchange, 'url' | 'init'>): number {
  return changesService(request) ? WRITE_WAIT_MS : REQUEST_WAIT_MS;
}

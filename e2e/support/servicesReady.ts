import { DEMO_EMAIL } from '../../server/seed';
import { ServiceClient } from '../../test/serviceClient';
import { SERVICE_START_BOUND_MS } from '../../test/serviceProcess';
import { e2eService } from './serviceAddress';

/**
 * Waits until a worker's service answers, and checks that it is this run's: its members sign in
 * with this run's password. Playwright starts the services side by side without waiting for any
 * (waiting for each in turn took seconds apiece), so this is where a service that another run
 * left on the port, answering in this one's place, is refused.
 */
export async function untilOwnServiceAnswers(index: number, password: string): Promise<void> {
  const client = new ServiceClient(e2eService(index).origin, password);
  if (!(await client.untilAnswers(SERVICE_START_BOUND_MS))) {
    throw new Error(
      `the substitute service on ${client.origin} did not answer within ${SERVICE_START_BOUND_MS / 1000} s`,
    );
  }
  try {
    await client.login(DEMO_EMAIL);
  } catch (error) {
    throw new Error(
      `${client.origin} answers, but not as this run's service (one left running on its port?): ${String(error)}`,
    );
  }
}

import { Agent } from 'node:http';
import { randomBytes } from 'node:crypto';

import type { ClassRecord } from '../src/api/types';
import { ServiceClient as Client } from '../test/serviceClient';
import { startServiceProcess } from '../test/serviceProcess';
import { BLOG_ORIGIN, BUILD_DIR, BUILD_SETTINGS_ENV, ORIGIN, PORT, TIME_ZONE } from './settings';

export interface RunningService {
  password: string;
  stop: () => void;
}

/** The substitute service in test mode, serving the bench build, with latency on every answer. */
export async function startService(latencyMs: number): Promise<RunningService> {
  const password = `Bench-${randomBytes(9).toString('base64url')}`;
  const { stop } = await startServiceProcess({
    port: PORT,
    password,
    env: {
      ...BUILD_SETTINGS_ENV,
      SERVER_STATIC_DIR: BUILD_DIR,
      ZORLAN_TEST_MODE: '1',
      ZORLAN_PUBLIC_URL: ORIGIN,
      ZORLAN_TIME_ZONE: TIME_ZONE,
      ZORLAN_LATENCY_MS: String(latencyMs),
    },
  });
  return { password, stop };
}

/** Speaks to the bench's service from node: its test knobs and the member operations. */
export class ServiceClient extends Client {
  constructor(password: string) {
    // Connections kept, as the browser keeps them, so the floors measured are the service's.
    super(ORIGIN, password, new Agent({ keepAlive: true }));
  }

  reset = async () => void (await this.knob('POST', 'reset'));
  classesPerDay = async (count: number | null) =>
    void (await this.knob('POST', 'classes-per-day', { count }));

  classesOn = (SID: string, date: string) =>
    this.d<ClassRecord[]>('ReservationsGetAvailable', { Date: date, SID });

  blogPostsUrl = () => `${BLOG_ORIGIN}/wp-json/wp/v2/posts`;
}

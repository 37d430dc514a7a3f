import { ServiceClient } from '../../test/serviceClient';
import { E2E_ORIGIN } from './serviceAddress';

/**
 * One member's bookings as the service holds them, read outside the browser (no answer of it is
 * ever mutated): what a screen's outcome is checked against.
 */
export class ServiceRecord {
  private readonly client: ServiceClient;
  private sid = '';

  constructor(
    readonly email: string,
    password: string,
  ) {
    this.client = new ServiceClient(E2E_ORIGIN, password);
  }

  /** Active members of their own (test mode), each with the seed's password and no bookings. */
  static async newMembers(password: string, count: number): Promise<string[]> {
    const client = new ServiceClient(E2E_ORIGIN, password);
    return (await client.knob<{ emails: string[] }>('POST', 'members', { count })).emails;
  }

  /** The class ids the member holds a booking of. Signs in again when its session has gone. */
  async bookedClasses(): Promise<Set<string>> {
    for (let tries = 0; tries < 2; tries++) {
      this.sid ||= await this.client.login(this.email);
      const answer = await this.client.call('ReservationsGetCurrent', { SID: this.sid });
      if (answer.ok) {
        const list = answer.json<{ d: { class_id: number | string }[] }>().d;
        return new Set(list.map((booking) => String(booking.class_id)));
      }
      // The member's newer sessions (a road's sign-ins) may have ended this one.
      if (answer.status !== 401) throw new Error(`the record: ${answer.status} ${answer.text}`);
      this.sid = '';
    }
    throw new Error(`the record of ${this.email} could not be read`);
  }
}
